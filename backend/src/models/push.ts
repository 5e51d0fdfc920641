/** The body of POST /api/mobile/RegisterForPushNotification: a device's push token and what the app knows of it. */
export interface PushRegistration {
  Token: string;
  AppVersion: string;
  UUId: string;
  Manufacturer: string;
  Model: string;
  /** "Android", "iOS", or "" in a browser. */
  MobilePlatform: string;
  PlatformVersion: string;
  Serial: string;
  /** The `Id` of the user record the app has stored; null while none is. */
  UserId: string | null;
  /** The chosen country name, null before one is chosen. */
  Country: string | null;
  /** The chosen city name, null before one is chosen. */
  Region: string | null;
}
