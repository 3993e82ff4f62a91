export type Unsubscribe = () => void;

/** The phone's call-state events (a call rings, is taken, ends), for players that pause for calls. */
export interface PhoneCalls {
  /** Whether hearing calls needs the runtime permission "phone" here. */
  readonly needsPermission: boolean;
  /** Asks for that permission; true when granted (or provisional). */
  requestPermission(): Promise<boolean>;
  /** Hears every call-state change; its kind does not matter to the players. */
  onCallState(listener: () => void): Unsubscribe;
}
