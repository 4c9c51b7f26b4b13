import { phoneAddress, type Phone } from '../phone';

/** The webview shell and a phone's browser hand `tel:` and `sms:` addresses to the phone's apps. */
export class WebPhone implements Phone {
  dial(number: string): void {
    follow(phoneAddress('tel', number));
  }
  compose(number: string): void {
    follow(phoneAddress('sms', number));
  }
}

function follow(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener';
  link.click();
}
