import { MessageBox } from '../message-box';

/** Records each message; it closes at once. */
export class FakeMessageBox extends MessageBox {
  readonly shown: string[] = [];

  async show(message: string): Promise<void> {
    this.shown.push(message);
  }
}
