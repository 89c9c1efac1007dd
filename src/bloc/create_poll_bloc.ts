export class CreatePollBloc {}
