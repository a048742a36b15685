import { field, isJsonObject, type JsonObject } from '../../model/json_reader';
import type { DebugLog } from '../../platform/types';
import type { RequestResult } from '../../provider/request_conventions';
import type { EmailVerificationProvider } from '../../provider/email_verification_provider';
import type { SignupProvider } from '../../provider/SignupProvider';
import {
  hasErrors,
  validateRegisterForm,
  type RegisterErrors,
  type RegisterTexts,
} from './register_validation';
import type { AnswerTicket } from '../../state/answer_gate';
import { Store } from '../../state/store';

/** The pause between the address check and the sign-up that follows it. */
export const SIGN_UP_DELAY_MS = 300;

export interface RegisterFields extends RegisterTexts {
  /** While set, the password is masked. */
  obscure: boolean;
  /**
   * The user's tick, until the address check replaces it with its own result.
   */
  subscribe: boolean;
  /** The messages of the last press of Register; null before the first. */
  errors: RegisterErrors | null;
}

export interface RegisterDependencies {
  signupProvider: Pick<SignupProvider, 'signUp'>;
  emailVerificationProvider: Pick<EmailVerificationProvider, 'verifyEmail'>;
  debugLog: DebugLog;
  showToast: (text: string) => void;
  openLogin: () => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class _RegisterState extends Store<RegisterFields> {
  constructor(private readonly dependencies: RegisterDependencies) {
    super({
      name: '',
      email: '',
      phone: '',
      password: '',
      city: '',
      obscure: true,
      subscribe: false,
      errors: null,
    });
  }

  setText(key: keyof RegisterTexts, text: string) {
    this.update({ [key]: text });
  }

  toggleObscure() {
    this.update({ obscure: !this.getSnapshot().obscure });
  }

  _onSubscribeChanged(value: boolean) {
    this.update({ subscribe: value });
  }

  /** The Register button: validates every field together, then registers without waiting. */
  register() {
    const { name, email, phone, password, city, subscribe } = this.getSnapshot();
    const errors = validateRegisterForm({ name, email, phone, password, city });
    // Stored even when there is nothing to report, since that is what removes the messages of the
    // previous press.
    this.update({ errors });
    if (hasErrors(errors)) return;
    // Five of the six arguments are texts in a different order from the form's, so the compiler
    // would not notice two of them swapped.
    void this.signUpRequest(city, email, subscribe, name, password, phone);
  }

  async signUpRequest(
    city: string,
    email: string,
    subscribe: boolean,
    name: string,
    password: string,
    phone: string,
  ): Promise<void> {
    // The user asked for an account: the sign-up is sent even if the screen closes meanwhile,
    // but once it is closed its answer shows nothing and opens nothing.
    const asked = this.answers.ticket();
    let choice = subscribe;
    if (subscribe) {
      const deliverable = await this.checkDeliverable(email, asked);
      if (deliverable === undefined) return;
      choice = deliverable;
      // The check box shows the new choice at its next redraw.
      if (asked.current()) this.updateQuietly({ subscribe: choice });
      await wait(SIGN_UP_DELAY_MS);
    }
    let result: RequestResult<JsonObject>;
    try {
      result = await this.dependencies.signupProvider.signUp(
        city,
        email,
        name,
        password,
        phone,
        choice,
      );
    } catch (error) {
      if (asked.current()) this.dependencies.debugLog(String(error));
      return;
    }
    if (result.kind === 'record' && asked.current()) this.handleAnswer(result.record);
  }

  /** Whether the validation service can deliver to the address; undefined when it gave no answer. */
  private async checkDeliverable(email: string, asked: AnswerTicket): Promise<boolean | undefined> {
    let result;
    try {
      result = await this.dependencies.emailVerificationProvider.verifyEmail(email);
    } catch (error) {
      if (asked.current()) this.dependencies.debugLog(String(error));
      return undefined;
    }
    if (result.kind !== 'record' || !isJsonObject(result.record)) return undefined;
    return field(result.record, 'deliverability') !== 'UNDELIVERABLE';
  }

  private handleAnswer(answer: JsonObject) {
    const status = field(answer, 'status');
    const message = field(answer, 'message');
    // Both conditions come before the toast, so a success with the message 5 neither shows
    // anything nor opens login.
    if ((status !== 'success' && status !== 'error') || typeof message !== 'string') return;
    this.dependencies.showToast(message);
    if (status === 'success') this.dependencies.openLogin();
  }
}
