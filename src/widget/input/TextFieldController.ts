import { action, makeObservable, observable } from 'mobx';
import type { TextInput } from 'react-native';

/** The text of one input field, readable at any moment, and a handle to focus or blur it. */
export class TextFieldController {
  text = '';
  input: TextInput | null = null;

  constructor() {
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
    this.input?.clear();
  }

  readonly attach = (input: TextInput | null): void => {
    this.input = input;
  };
}
