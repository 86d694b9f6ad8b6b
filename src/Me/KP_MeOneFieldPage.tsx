/*
 * Builds a page with one text field and one button entirely from a config. A press runs save: it
 * turns away empty text, lets one request through at a time, and on success shows a toast, closes
 * the page and stores the text. A failure leaves the page and its text as they are.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { KPProgressHud } from '@/Common/KP_ProgressHud';
import { Colors, FontSizes, Sizes, Spacing, TextFieldStyle } from '@/Common/KP_Theme';
import { LoginFormStyles } from '@/Login/KP_LoginFormStyles';
import { useMounted } from '@/Login/KP_useMounted';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import type { Reply } from '@/Util/KP_Reply';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

/**
 * Holds the texts, options and two calls that make a particular page; the component itself knows
 * nothing of the field being edited.
 */
export type OneFieldConfig = {
  title: string;
  /** A close cross rather than the back arrow. */
  closeIcon: boolean;
  hint: string;
  note?: string;
  /** Several lines, at most this many characters, with a counter. */
  maxLength?: number;
  button: string;
  /** The page lies under the loading overlay while its request runs. */
  overlay: boolean;
  emptyToast: string;
  /**
   * The id is undefined when nobody is signed in. A refusal is expected as a reply that is not ok.
   */
  send: (id: string | undefined, text: string) => Promise<Reply>;
  /**
   * Called only after an ok reply, with exactly the text that was sent.
   */
  store: (text: string) => Promise<void>;
  /** Tells the user why a save failed; the page stays silent otherwise. */
  reportFailure?: boolean;
};

/** One empty field and one button that sends its text as typed (nothing is trimmed). */
export function OneFieldPage({ config }: { config: OneFieldConfig }) {
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref changes at once, so a second tap sees it even before the next render. `loading` could
  // not do this job, since it stays false on pages without an overlay.
  const sending = useRef(false);
  const mounted = useMounted();

  const save = async () => {
    // Only a length of 0 counts as empty; a single space is sent.
    if (text.length === 0) {
      ToastUtil.show(config.emptyToast);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    if (config.overlay) setLoading(true);
    try {
      const reply = await config.send(UserUtil.getUserInfo().id, text);
      if (reply.ok) {
        ToastUtil.show('保存成功!');
        // A late reply must not close another page, but the text is stored even when this page is
        // gone, since the server has already accepted it.
        if (mounted.current) NavigationUtil.pop();
        void config.store(text);
      } else if (config.reportFailure) {
        // Only an envelope reply has its message shown: code 400 with 已被占用 shows that text. An
        // empty message, or a reply of another kind, gives the network text.
        ToastUtil.show(reply.kind === 'envelope' && reply.msg ? reply.msg : '网络错误，请稍后再试');
      }
    } finally {
      // Runs even if send throws; otherwise `sending` would stay true and the button would do
      // nothing from then on.
      sending.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  // The presence of maxLength decides the whole layout: several lines plus a counter, such as 3/50
  // for three characters. The counter uses string length, so an emoji can count as two.
  const multiline = config.maxLength !== undefined;
  return (
    <View style={styles.page}>
      <KPAppBar title={config.title} closeIcon={config.closeIcon} />
      <KPProgressHud loading={loading}>
        <View style={styles.body}>
          <View style={styles.field}>
            <TextInput
              value={text}
              onChangeText={setText}
              placeholder={config.hint}
              placeholderTextColor={Colors.muted}
              accessibilityLabel={config.hint}
              style={[styles.input, multiline && styles.multiline]}
              multiline={multiline}
              numberOfLines={multiline ? 3 : 1}
              maxLength={config.maxLength}
            />
            {multiline ? (
              <Text style={styles.counter}>{`${text.length}/${config.maxLength}`}</Text>
            ) : null}
          </View>
          {config.note ? <Text style={styles.note}>{config.note}</Text> : null}
          <Pressable
            accessibilityRole="button"
            onPress={() => void save()}
            style={LoginFormStyles.button}
          >
            <Text style={LoginFormStyles.buttonText}>{config.button}</Text>
          </Pressable>
        </View>
      </KPProgressHud>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white, flex: 1 },
  body: { flex: 1, padding: Spacing.lg },
  field: { borderBottomColor: Colors.divider, borderBottomWidth: Sizes.hairline },
  input: {
    ...TextFieldStyle,
    color: Colors.text,
    fontSize: FontSizes.md,
    paddingVertical: Spacing.m,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', color: Colors.muted, fontSize: FontSizes.sm },
  note: { color: Colors.grey, fontSize: FontSizes.sm, marginTop: Spacing.s },
});
