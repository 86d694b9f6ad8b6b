/*
 * Shows the feedback form and sends its text when "发送" is pressed. The press goes to
 * submitfeedback, which runs inside useBusy, and the resulting `busy` puts the overlay over the
 * form. An accepted reply clears the text and closes the page; any other reply keeps both.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { ChoiceChips } from '@/Common/KP_ChoiceChips';
import { CountedTextBox } from '@/Common/KP_CountedTextBox';
import { KPProgressHud } from '@/Common/KP_ProgressHud';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { useBusy } from '@/Common/KP_useBusy';
import { SettingRequest } from '@/Me/KP_SettingRequest';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

/**
 * The first entry is the chip chosen when the page opens.
 */
const TYPES = ['软件使用问题', '新用户问题', '学校问题', 'APP优化建议', '使用问题'] as const;
const MAX_LENGTH = 200;

/** "意见反馈": a problem type and a short text for the app's makers. */
export function FeedBackController() {
  const [text, setText] = useState('');
  // Shown only: the server takes every feedback as type "1".
  const [chosen, setChosen] = useState<string>(TYPES[0]);
  // `mounted` is asked after the await, when the page may already be gone.
  const { busy, run, mounted } = useBusy();

  // One request at a time: taps while one is under way send nothing.
  const submitfeedback = () =>
    run(async () => {
      // The id is read at the moment of the press and is undefined when nobody is signed in; the
      // request still goes out, even with empty text.
      const reply = await SettingRequest.feedback(UserUtil.getUserInfo().id, text);
      if (reply.ok) {
        ToastUtil.show('提交成功');
        // The toast makes sense without the page, but a pop after it has closed would take away
        // whichever page is on top by then.
        if (!mounted.current) return;
        setText('');
        NavigationUtil.pop();
      } else if (reply.msg) {
        // A reply without a message, such as a transport failure, falls through both branches
        // silently.
        ToastUtil.show(reply.msg);
      }
    });

  return (
    <View style={styles.page}>
      <KPAppBar
        title="意见反馈"
        right={
          <Pressable accessibilityRole="button" hitSlop={8} onPress={() => void submitfeedback()}>
            <Text style={styles.send}>发送</Text>
          </Pressable>
        }
      />
      <KPProgressHud loading={busy}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading} accessibilityRole="header">
            请选择反馈的问题类型
          </Text>
          <ChoiceChips options={TYPES} selected={chosen} onSelect={setChosen} />
          <CountedTextBox
            value={text}
            onChangeText={setText}
            placeholder="快说点儿什么吧......"
            maxLength={MAX_LENGTH}
          />
        </ScrollView>
      </KPProgressHud>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white, flex: 1 },
  send: { color: Colors.black, fontSize: FontSizes.lg },
  body: { padding: Spacing.lg },
  heading: { color: Colors.black, fontSize: FontSizes.xxl, fontWeight: '500' },
});
