export interface AppVersion {
  /** The build number, sent with every request. */
  readonly code: string;
  /** The version people see, e.g. "1.0.0". */
  readonly number: string;
}

export abstract class AppInfoService {
  abstract getVersion(): Promise<AppVersion>;
}
