import type { ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Colors, FontSizes } from '@/Common/KP_Theme';
import {
  createSpecialText,
  tokenizeSpecialText,
  type SpecialText,
  type TextToken,
} from '@/Vender/extend_textfield/KP_TextSyntax';

type BuildOptions = {
  textStyle?: StyleProp<TextStyle>;
  /** Accepted for the field's sake; taps on the spans do nothing. */
  onTap?: (value: unknown) => void;
  /** Constructs keep the field's font size (where glyphs must line up with another layer). */
  keepFontSize?: boolean;
};

/** The editors' span builder: mentions, topics and emoji as coloured spans. */
export class MySpecialTextSpanBuilder {
  constructor(readonly showAtBackground = false) {}

  /** `index` is the position, in the whole text, of the gathered text's last character. */
  createSpecialText(gathered: string | null | undefined, index: number): SpecialText | null {
    return createSpecialText(gathered, index, this.showAtBackground);
  }

  tokens(text: string): TextToken[] {
    return tokenizeSpecialText(text, this.showAtBackground);
  }

  /** The span tree of the whole text: one span holding the plain runs and the constructs. */
  build(text: string, { textStyle, keepFontSize = false }: BuildOptions = {}): ReactElement {
    // A construct's span is coloured only when the field gives a style to start from.
    const fontSize = keepFontSize ? { fontSize: StyleSheet.flatten(textStyle)?.fontSize } : null;
    const special = textStyle ? [textStyle, spanStyle, fontSize] : undefined;
    return (
      <Text style={textStyle}>
        {this.tokens(text).map((token) =>
          token.kind === 'text' ? (
            <Text key={token.start} style={textStyle}>
              {token.text}
            </Text>
          ) : (
            <Text
              key={token.start}
              style={token.showAtBackground ? [special, atBackground] : special}
            >
              {token.display}
            </Text>
          ),
        )}
      </Text>
    );
  }
}

const spanStyle: TextStyle = { color: Colors.specialText, fontSize: FontSizes.lg };
const atBackground: TextStyle = { backgroundColor: Colors.specialTextBackground };
