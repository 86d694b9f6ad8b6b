/*
 * Lets the browser edit the display text while the parent keeps the stored text with its syntax.
 * On the way down, `value` is tokenized twice: into the plain string the text area holds and into
 * the coloured spans of the mirror. On the way up, `applyDisplayEdit` turns the typed display text
 * back into stored text for `onChangeText`. Both layers must agree in text, font, insets and
 * scroll position, or the caret drifts away from the glyphs.
 */
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type ComponentRef,
} from 'react';
import { StyleSheet, TextInput, View, type TextStyle, type ViewStyle } from 'react-native';

import { Colors, TextFieldStyle } from '@/Common/KP_Theme';
import {
  spanTextStyle,
  type ExtendedTextFieldProps,
  type TextFieldRef,
} from '@/Vender/extend_textfield/KP_ExtendedTextField.types';
import { applyDisplayEdit, displayOf } from '@/Vender/extend_textfield/KP_TextSyntax';

/**
 * The browser's text areas cannot colour parts of their text: the spans are drawn by a mirror
 * behind a transparent text area that holds the same shown text, so caret and glyphs line up.
 */
export const ExtendedTextField = forwardRef<TextFieldRef | null, ExtendedTextFieldProps>(
  function ExtendedTextField(
    { value, onChangeText, specialTextSpanBuilder, style, ...inputProps },
    ref,
  ) {
    const input = useRef<TextFieldRef>(null);
    const mirror = useRef<ComponentRef<typeof View>>(null);
    useImperativeHandle<TextFieldRef | null, TextFieldRef | null>(ref, () => input.current, []);
    const caret = useRef<number | null>(null);

    const shown = useMemo(
      () => displayOf(specialTextSpanBuilder.tokens(value)),
      [specialTextSpanBuilder, value],
    );
    const flat: TextStyle = StyleSheet.flatten(style) ?? {};
    // The caret takes this colour too, because the text area's own text colour is transparent.
    const mirrorStyle: TextStyle = { ...spanTextStyle(flat), color: flat.color ?? Colors.text };
    // The mirror's box repeats the field's insets so the text starts where the field's does.
    const mirrorBox: ViewStyle = {
      paddingTop: flat.paddingTop ?? flat.paddingVertical ?? flat.padding,
      paddingBottom: flat.paddingBottom ?? flat.paddingVertical ?? flat.padding,
      paddingLeft: flat.paddingLeft ?? flat.paddingHorizontal ?? flat.padding,
      paddingRight: flat.paddingRight ?? flat.paddingHorizontal ?? flat.padding,
      marginTop: flat.marginTop ?? flat.marginVertical ?? flat.margin,
      marginBottom: flat.marginBottom ?? flat.marginVertical ?? flat.margin,
      marginLeft: flat.marginLeft ?? flat.marginHorizontal ?? flat.margin,
      marginRight: flat.marginRight ?? flat.marginHorizontal ?? flat.margin,
      borderWidth: flat.borderWidth,
      borderColor: Colors.transparent,
    };

    // Has no dependency list, so it runs after the render that puts the new text in the area; a
    // selection set earlier would be lost when the value changes. Clearing the ref leaves the
    // user's caret alone on later renders.
    useLayoutEffect(() => {
      if (caret.current === null) return;
      const area = input.current as unknown as HTMLTextAreaElement | null;
      area?.setSelectionRange?.(caret.current, caret.current);
      caret.current = null;
    });

    useEffect(() => {
      const area = input.current as unknown as HTMLElement | null;
      const behind = mirror.current as unknown as HTMLElement | null;
      if (!area?.addEventListener || !behind) return;
      // The mirror hides its overflow and takes no pointer events, so it cannot be scrolled by the
      // user and has to copy the area's offset once the text is taller than the box.
      const follow = () => {
        behind.scrollTop = area.scrollTop;
      };
      area.addEventListener('scroll', follow);
      return () => area.removeEventListener('scroll', follow);
    }, []);

    return (
      <View style={styles.frame}>
        <View
          ref={mirror}
          style={[StyleSheet.absoluteFill, styles.mirror, mirrorBox]}
          pointerEvents="none"
          aria-hidden
        >
          {/* A larger span would push the glyphs off the caret: constructs keep the field's size. */}
          {specialTextSpanBuilder.build(value, { textStyle: mirrorStyle, keepFontSize: true })}
        </View>
        <TextInput
          ref={input}
          {...inputProps}
          value={shown}
          style={[style, styles.clearText, { caretColor: mirrorStyle.color } as TextStyle]}
          onChangeText={(next) => {
            // Typing "]" after "x[/128512" gives a `next` of "x[/128512]" but a display of "x😀",
            // so the caret is saved as 3. When the two are equal, the browser's own caret is
            // already right.
            const edit = applyDisplayEdit(value, next, specialTextSpanBuilder.showAtBackground);
            if (edit.display !== next) caret.current = edit.caret;
            onChangeText?.(edit.text);
          }}
        />
      </View>
    );
  },
);

/**
 * `clearText` follows the caller's style in the array, and its colour follows the spread, so the
 * text stays transparent whatever colour the caller passes. `frame` is what the mirror's absolute
 * fill is measured against.
 */
const styles = StyleSheet.create({
  frame: { position: 'relative' },
  mirror: { overflow: 'hidden' },
  clearText: { ...TextFieldStyle, color: Colors.transparent },
});
