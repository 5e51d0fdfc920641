export abstract class SplashService {
  /** Takes the launch screen away once the app can show itself. */
  abstract hide(): Promise<void>;
}
