import { phoneAddress, type Phone } from '../phone';

/** Records the calls and messages the phone would have started, as their addresses. */
export class MemoryPhone implements Phone {
  readonly started: string[] = [];
  dial(number: string): void {
    this.started.push(phoneAddress('tel', number));
  }
  compose(number: string): void {
    this.started.push(phoneAddress('sms', number));
  }
}
