import type { ComponentRef } from 'react';
import type { TextInput, TextInputProps, TextStyle } from 'react-native';

import type { MySpecialTextSpanBuilder } from '@/Vender/extend_textfield/KP_TextSpanBuilder';

export type ExtendedTextFieldProps = Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'onChangeText' | 'children'
> & {
  /** The stored text, syntax included ("#title#", "[/128512]"). */
  value: string;
  /** Called with the new stored text. */
  onChangeText?: (text: string) => void;
  specialTextSpanBuilder: MySpecialTextSpanBuilder;
};

/** What the field's ref holds: its text input. */
export type TextFieldRef = ComponentRef<typeof TextInput>;

const TEXT_KEYS = [
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
] as const;

/** The parts of a field's style that its spans take; boxes (padding, borders) stay on the field. */
export function spanTextStyle(style: TextStyle | undefined): TextStyle {
  const picked: TextStyle = {};
  if (!style) return picked;
  for (const key of TEXT_KEYS) {
    if (style[key] !== undefined) (picked as Record<string, unknown>)[key] = style[key];
  }
  return picked;
}
