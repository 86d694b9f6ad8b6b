import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { TextFieldStyle } from '@/Common/KP_Theme';
import {
  spanTextStyle,
  type ExtendedTextFieldProps,
  type TextFieldRef,
} from '@/Vender/extend_textfield/KP_ExtendedTextField.types';
import { applyDisplayEdit } from '@/Vender/extend_textfield/KP_TextSyntax';

/**
 * A text field that shows mentions, topics and emoji as their spans while the stored text keeps
 * the syntax. On phones the spans are the input's own attributed text.
 */
export const ExtendedTextField = forwardRef<TextFieldRef | null, ExtendedTextFieldProps>(
  function ExtendedTextField(
    { value, onChangeText, specialTextSpanBuilder, style, ...inputProps },
    ref,
  ) {
    const input = useRef<TextFieldRef>(null);
    useImperativeHandle<TextFieldRef | null, TextFieldRef | null>(ref, () => input.current, []);
    const caret = useRef<number | null>(null);

    useLayoutEffect(() => {
      if (caret.current === null) return;
      input.current?.setSelection(caret.current, caret.current);
      caret.current = null;
    });

    const textStyle = spanTextStyle(StyleSheet.flatten(style) ?? undefined);
    return (
      <TextInput
        ref={input}
        {...inputProps}
        style={[TextFieldStyle, style]}
        onChangeText={(next) => {
          const edit = applyDisplayEdit(value, next, specialTextSpanBuilder.showAtBackground);
          // A construct that formed or went whole changes what shows: put the caret after it.
          if (edit.display !== next) caret.current = edit.caret;
          onChangeText?.(edit.text);
        }}
      >
        {specialTextSpanBuilder.build(value, { textStyle })}
      </TextInput>
    );
  },
);
