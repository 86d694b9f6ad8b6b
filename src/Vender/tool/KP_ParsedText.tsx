import type { StyleProp, TextStyle } from 'react-native';

import { PlainSpan, PlainText } from '@/Common/KP_PlainViews';
import { parseMatchedPieces, type MatchText } from '@/Vender/tool/KP_MatchText';

type Props = {
  /** Style of the whole text; pieces no rule matches inherit it. */
  style?: StyleProp<TextStyle>;
  /** The rules, in priority order. */
  parse?: readonly MatchText[];
  text?: string | null;
  alignment?: TextStyle['textAlign'];
  /** 'ellipsis' ends a text cut by `maxLines` with dots; 'clip' just cuts it. */
  overflow?: 'clip' | 'ellipsis';
  maxLines?: number;
  /** The selectable variant: the text can be selected and copied. */
  selectable?: boolean;
  /** Tap on the text in the selectable variant. */
  onTap?: () => void;
  testID?: string;
};

/** A text whose rule matches are drawn in their own style, may show other text, and react to taps. */
export function ParsedText({
  style,
  parse = [],
  text,
  alignment = 'auto',
  overflow = 'clip',
  maxLines,
  selectable = false,
  onTap,
  testID,
}: Props) {
  // Everything shows as text: nothing in a server text is ever read as markup.
  const pieces = parseMatchedPieces(text ?? '', parse);
  return (
    <PlainText
      testID={testID}
      style={[style, { textAlign: alignment }]}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
      selectable={selectable}
      onPress={selectable ? onTap : undefined}
    >
      {pieces.map((piece, i) => {
        // Plain text needs no element of its own: it takes the whole text's style.
        if (!piece.rule) return piece.text;
        const { onTap: tap, renderText } = piece.rule;
        const press = tap
          ? () => (renderText ? tap(piece.text, piece.value) : tap(piece.text))
          : undefined;
        return (
          <PlainSpan key={i} style={piece.rule.style} onPress={press}>
            {piece.text}
          </PlainSpan>
        );
      })}
    </PlainText>
  );
}
