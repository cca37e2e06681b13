// Push messages to local notifications (the real service replaces this stand-in).
export class PushNotificationService {
  async initialise(): Promise<void> {}
}
