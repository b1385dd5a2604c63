import { Colors } from '../core/foundation/theme';

export interface DialogButton {
  text: string;
  /** The button's text colour. */
  style: { color: string };
  /** Called by the dialog box after the button was pressed and the box closed. */
  callback: () => void;
}

interface DialogTexts {
  title: string;
  content: string;
}

/** A one-button message. */
export interface MessageSpec extends DialogTexts {
  btn: DialogButton;
}

/** A two-button confirmation. */
export interface ConfirmSpec extends DialogTexts {
  ok: DialogButton;
  cancel: DialogButton;
}

export type DialogSpec = MessageSpec | ConfirmSpec;

const button = (text: string, callback: () => void): DialogButton => ({
  text,
  style: { color: Colors.PRIMARY_COLOR },
  callback,
});

/** Builds the records the dialog box shows. */
export class DialogBuilder {
  static createMessage(
    title: string,
    content: string,
    buttonText: string,
    callback: () => void,
  ): MessageSpec {
    return { title, content, btn: button(buttonText, callback) };
  }

  /** The cancel text comes before the OK text; the answer is true for OK, false for cancel. */
  static createConfirms(
    title: string,
    content: string,
    cancelText: string,
    okText: string,
    callback: (confirmed: boolean) => void,
  ): ConfirmSpec {
    return {
      title,
      content,
      ok: button(okText, () => callback(true)),
      cancel: button(cancelText, () => callback(false)),
    };
  }
}
