export class UtilBloc {}
