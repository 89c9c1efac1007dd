// The push set-up that the main screen starts once its own start-up has ended. The messaging
// service is not connected in this build yet, so the set-up has nothing to do.
export class FirebaseMessagingService {
  static async config(): Promise<void> {}
}
