export abstract class AppExitService {
  /** Ends the app, as the exit question and the refused consent ask. */
  abstract exit(): Promise<void>;
}
