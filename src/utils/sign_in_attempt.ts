/** Log-outs started in this run; an attempt that sees the count move was overtaken. */
let logOuts = 0;
/** Attempts under way. */
let underWay = 0;
/** Whether the attempts under way were already told why the server ended their session. */
let told = false;
/** The failure messages the attempts under way have shown. */
const shown = new Set<string>();

/**
 * One sign-in, automatic sign-in or store switch. A log-out that starts while
 * it runs overtakes it: the attempt then stops where it stands, so a
 * signed-out app never gets a sign-in event, a main page or stored records.
 */
export class SignInAttempt {
  private readonly mark = logOuts;

  private constructor() {}

  /** Runs `flow` as one attempt. */
  static async run<T>(flow: (attempt: SignInAttempt) => Promise<T>): Promise<T> {
    if (underWay === 0) {
      told = false;
      shown.clear();
    }
    underWay += 1;
    try {
      return await flow(new SignInAttempt());
    } finally {
      underWay -= 1;
    }
  }

  /** Whether a log-out started since this attempt began. */
  get overtaken(): boolean {
    return logOuts !== this.mark;
  }

  /** Runs the steps one after the other, none after a log-out overtook the attempt; true when all ran and none was overtaken. */
  async steps(steps: ReadonlyArray<() => unknown>): Promise<boolean> {
    for (const step of steps) {
      if (this.overtaken) return false;
      await step();
    }
    return !this.overtaken;
  }

  /** The log-out has started; its own toast tells why, so the attempts under way owe none. */
  static logOutStarted(): void {
    logOuts += 1;
    told = true;
  }

  /**
   * Whether a "1001" that started no log-out (nobody was signed in) is shown:
   * once for the attempts under way, whose user waits for an answer; a
   * signed-out app's own requests stay silent, so no loop of toasts.
   */
  static takeNotice(): boolean {
    if (underWay === 0 || told) return false;
    told = true;
    return true;
  }

  /**
   * Whether a failure's message is shown: each message once for the attempts
   * under way, whose requests fail together (a start whose every request
   * fails says so once, as one that fails at its check); always when none runs.
   */
  static tellsFailure(message: string): boolean {
    if (underWay === 0) return true;
    if (shown.has(message)) return false;
    shown.add(message);
    return true;
  }
}
