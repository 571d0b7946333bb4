// The two requests the app makes of a push-notification client.
export interface PushClient {
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): void;
}
