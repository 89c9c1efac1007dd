export class AuthBloc {}
