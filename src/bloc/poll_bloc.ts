export class PollBloc {}
