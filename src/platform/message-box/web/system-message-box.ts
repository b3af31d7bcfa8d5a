import { MessageBox } from '../message-box';

/** The system alert of the phone's web view or of the browser. */
export class SystemMessageBox extends MessageBox {
  constructor(private readonly win: Pick<Window, 'alert'>) {
    super();
  }

  async show(message: string): Promise<void> {
    this.win.alert(message);
  }
}
