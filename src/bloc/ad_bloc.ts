export class AdBloc {}
