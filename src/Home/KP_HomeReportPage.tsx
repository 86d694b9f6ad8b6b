/*
 * Holds a report form in local state and sends it when the bar's button is pressed. An empty
 * description stops the send before any request; otherwise the overlay goes up, the request is
 * awaited, and the reply decides between closing the page and a toast that leaves the input in
 * place. The chips and the text field are controlled, so what is shown is what gets sent.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { KPProgressHud } from '@/Common/KP_ProgressHud';
import { Colors, FontSizes, Sizes, Spacing } from '@/Common/KP_Theme';
import { HomeRequest } from '@/Home/KP_HomeRequest';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

type Props = {
  /** The reported post. */
  topicId: string;
};

/** The fifth reason holds a space; it is sent as it reads. */
const REPORT_REASONS = [
  '内容不实',
  '广告软文',
  '低俗色情',
  '违法犯罪',
  '歧视 恶意抹黑',
  '其他问题',
] as const;

/**
 * Feeds both the field's limit and the counter, so the two cannot drift apart. The counter uses
 * the string's length in UTF-16 units: twelve Chinese characters such as 好 read 12/200, while one
 * emoji such as 😀 adds 2.
 */
const MAX_DESCRIPTION = 200;

/** Reporting a post: one reason, a description, "发送". Closes itself once the server took it. */
export function HomeReportPage({ topicId }: Props) {
  const [description, setDescription] = useState('');
  // The explicit string type is needed because the reasons are literal types: inferred from the
  // first entry, the state would accept only that one text. Starting at the first entry also means
  // a reason is selected from the start, so sending needs no check for a missing one.
  const [reason, setReason] = useState<string>(REPORT_REASONS[0]);
  const [loading, setLoading] = useState(false);

  const submitTopicReport = async () => {
    Keyboard.dismiss();
    // Only a length of zero is refused. A description of blanks passes and is sent as typed.
    if (description.length === 0) {
      ToastUtil.show('请输入举报的内容');
      return;
    }
    // Raised only after the empty check, so a refused send never shows the overlay.
    setLoading(true);
    const reply = await HomeRequest.reportTopic({
      uid: UserUtil.getUserInfo().id,
      reason,
      content: description,
      topicId,
    });
    // The failed kind is tested first because only the other replies are read for ok and msg. A
    // refusal whose message is blank after trimming joins this branch, so the toast is never
    // empty: code 500 with msg '' shows the failure text, while code 403 with a message falls
    // through to the last branch.
    if (reply.kind === 'failed' || (!reply.ok && reply.msg.trim() === '')) {
      ToastUtil.show(FAILED_TOAST);
    } else if (reply.ok) {
      ToastUtil.show('举报成功，我们将在24小时之内处理完毕');
      // Only success clears the text and closes the page. The other two branches leave description
      // and reason untouched, so the user can send again without retyping.
      setDescription('');
      NavigationUtil.pop();
    } else {
      ToastUtil.show(reply.msg);
    }
    // Reached from all three branches, so the overlay also comes down after a refusal or a failed
    // transport and the form is usable again.
    setLoading(false);
  };

  // The overlay wraps the scrolling body and not the bar. Taps are persisted as handled so that a
  // chip reacts to the first tap while the keyboard is up, instead of that tap only closing the
  // keyboard.
  return (
    <View style={styles.page}>
      <KPAppBar
        title="举报"
        right={
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => void submitTopicReport()}
          >
            <Text style={styles.send}>发送</Text>
          </Pressable>
        }
      />
      <KPProgressHud loading={loading}>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.heading} accessibilityRole="header">
            内容违规
          </Text>
          <View style={styles.chips} accessibilityRole="radiogroup">
            {REPORT_REASONS.map((text) => (
              <ReasonChip
                key={text}
                text={text}
                selected={text === reason}
                onPress={() => setReason(text)}
              />
            ))}
          </View>
          <Text style={[styles.heading, styles.secondHeading]} accessibilityRole="header">
            举报描述
          </Text>
          <View style={styles.box}>
            <TextInput
              value={description}
              onChangeText={setDescription}
              maxLength={MAX_DESCRIPTION}
              multiline
              numberOfLines={5}
              placeholder="请输入举报的内容......"
              placeholderTextColor={Colors.muted}
              textAlignVertical="top"
              accessibilityLabel="举报描述"
              style={styles.field}
            />
            <Text style={styles.counter}>
              {description.length}/{MAX_DESCRIPTION}
            </Text>
          </View>
        </ScrollView>
      </KPProgressHud>
    </View>
  );
}

/**
 * Keeps no state of its own: the page compares each text with the chosen reason, so choosing one
 * chip deselects the previous one.
 */
function ReasonChip({
  text,
  selected,
  onPress,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
}) {
  // Later entries in the style list win, so the selected colour covers the base one. The pressed
  // colour is left out for a selected chip, because it would come last and replace the selected
  // colour during a touch.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected && styles.chipSelected,
        pressed && !selected && styles.chipPressed,
      ]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{text}</Text>
    </Pressable>
  );
}

/** The page's own failure text, also for a refusal that carries no "msg". */
const FAILED_TOAST = '网络错误，请晒后再试';

/**
 * Some sizes depend on each other. A chip's radius of 20 is half its height of 40, which gives
 * fully round ends. Five lines of 21 make 105, which fits between the field's minimum of 100 and
 * maximum of 110, so a change to the line height or line count needs those bounds adjusted too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  send: { color: Colors.black, fontSize: FontSizes.md },
  body: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: Spacing.lg, paddingTop: 18, paddingBottom: 30 },
  heading: { color: Colors.black, fontSize: FontSizes.lg, fontWeight: '700' },
  secondHeading: { marginTop: Spacing.xxxl },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Spacing.md, gap: Spacing.m },
  chip: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.panel,
  },
  chipSelected: { backgroundColor: Colors.red },
  chipPressed: { backgroundColor: Colors.divider },
  chipText: { color: Colors.text, fontSize: FontSizes.body },
  chipTextSelected: { color: Colors.white },
  box: {
    marginTop: Spacing.md,
    minHeight: 150,
    padding: Spacing.m,
    borderRadius: 4,
    borderWidth: Sizes.hairline,
    borderColor: Colors.divider,
    backgroundColor: Colors.white,
  },
  field: {
    flex: 1,
    minHeight: 100,
    maxHeight: 110,
    padding: 0,
    color: Colors.text,
    fontSize: FontSizes.body,
    lineHeight: 21,
    // The box around it is the field's frame; the browser's focus ring would double it.
    outlineWidth: 0,
  },
  counter: {
    alignSelf: 'flex-end',
    color: Colors.muted,
    fontSize: FontSizes.sm,
    marginTop: Spacing.sm,
  },
});
