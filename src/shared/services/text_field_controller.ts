import { ValueNotifier } from './value_notifier';

/** The text of one field, held outside the view so a page can read and set it. */
export class TextFieldController extends ValueNotifier<string> {
  private caretAtEnd = false;

  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.caretAtEnd = false;
    this.value = next;
  }

  /** Sets the text and asks the field showing it to put the caret after its last character. */
  setTextWithCaretAtEnd(next: string): void {
    this.caretAtEnd = true;
    this.value = next;
  }

  /** For the view: whether the last change asked for the caret at the end; asking clears it. */
  takeCaretAtEnd(): boolean {
    const asked = this.caretAtEnd;
    this.caretAtEnd = false;
    return asked;
  }
}
