export class UserBloc {}
