export class SearchImageBloc {}
