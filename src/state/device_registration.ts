// The run's push registration: from the launch's 2-second mark it sends the push token, and any
// token that arrives later or replaces it, while it is not the one the backend confirmed.
import { createContext, useContext } from 'react';

export interface DeviceRegistrationDependencies {
  /** Sends `token` to the backend; a confirmation is remembered by the request itself. */
  register(token: string): Promise<unknown>;
  /** What the push token slot holds now. */
  pushToken(): string;
  /** Calls `listener` whenever the slot changes, until the returned function is called. */
  onTokenChange(listener: () => void): () => void;
}

export class DeviceRegistration {
  private armed = false;
  private confirmedToken: () => string | undefined = () => undefined;
  /** One registration out at a time: a token that arrives meanwhile is sent after it. */
  private out = false;
  /** What this run sent last: a refused or failed token waits for the next launch. */
  private lastSent: string | undefined;

  constructor(private readonly dependencies: DeviceRegistrationDependencies) {}

  /** Hears the token's changes until the returned function is called. */
  listen(): () => void {
    return this.dependencies.onTokenChange(() => this.registerIfDue());
  }

  /**
   * The launch's registration time has come: the token there now is sent unless it is the
   * confirmed one, and so is every token that comes from now on. An empty slot sends nothing.
   */
  start(confirmedToken: () => string | undefined): void {
    if (this.armed) return;
    this.armed = true;
    this.confirmedToken = confirmedToken;
    this.registerIfDue();
  }

  private registerIfDue(): void {
    if (!this.armed || this.out) return;
    const token = this.dependencies.pushToken();
    if (!token || token === this.lastSent || token === this.confirmedToken()) return;
    this.out = true;
    this.lastSent = token;
    // Nobody waits for it: it may finish after the splash screen is gone.
    void this.dependencies
      .register(token)
      .catch(() => {})
      .finally(() => {
        this.out = false;
        this.registerIfDue();
      });
  }
}

export const DeviceRegistrationContext = createContext<DeviceRegistration | null>(null);

/** The run's registration, which the root element holds. */
export function useDeviceRegistration(): DeviceRegistration {
  const registration = useContext(DeviceRegistrationContext);
  if (!registration) throw new Error('useDeviceRegistration needs the root element around it');
  return registration;
}
