import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { KPProgressHud } from '@/Common/KP_ProgressHud';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { useBusy } from '@/Common/KP_useBusy';
import { SettingRequest } from '@/Me/KP_SettingRequest';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

const TYPES = ['软件使用问题', '新用户问题', '学校问题', 'APP优化建议', '使用问题'] as const;
const MAX_LENGTH = 200;

/** "意见反馈": a problem type and a short text for the app's makers. */
export function FeedBackController() {
  const [text, setText] = useState('');
  // Shown only: the server takes every feedback as type "1".
  const [chosen, setChosen] = useState<string>(TYPES[0]);
  const { busy, run, mounted } = useBusy();

  // One request at a time: taps while one is under way send nothing.
  const submitfeedback = () =>
    run(async () => {
      const reply = await SettingRequest.feedback(UserUtil.getUserInfo().id, text);
      if (reply.ok) {
        ToastUtil.show('提交成功');
        if (!mounted.current) return;
        setText('');
        NavigationUtil.pop();
      } else if (reply.msg) {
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
          <Text style={styles.heading}>请选择反馈的问题类型</Text>
          <View style={styles.chips}>{_widgets(chosen, setChosen)}</View>
          <View style={styles.box}>
            <TextInput
              style={styles.input}
              value={text}
              onChangeText={setText}
              placeholder="快说点儿什么吧......"
              placeholderTextColor={Colors.grey}
              multiline
              numberOfLines={5}
              maxLength={MAX_LENGTH}
              textAlignVertical="top"
            />
            <Text style={styles.counter}>{`${text.length}/${MAX_LENGTH}`}</Text>
          </View>
        </ScrollView>
      </KPProgressHud>
    </View>
  );
}

/** The five type chips; exactly one is chosen. */
function _widgets(chosen: string, choose: (type: string) => void) {
  return TYPES.map((type) => {
    const selected = type === chosen;
    return (
      <Pressable
        key={type}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => choose(type)}
        style={[styles.chip, selected && styles.chipSelected]}
      >
        <Text style={selected ? styles.chipTextSelected : styles.chipText}>{type}</Text>
      </Pressable>
    );
  });
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white, flex: 1 },
  send: { color: Colors.black, fontSize: FontSizes.lg },
  body: { padding: Spacing.lg },
  heading: { color: Colors.black, fontSize: FontSizes.xxl, fontWeight: '500' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.m, marginVertical: Spacing.lg },
  chip: {
    alignItems: 'center',
    backgroundColor: Colors.background,
    borderRadius: 20,
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
  },
  chipSelected: { backgroundColor: Colors.red },
  chipText: { color: Colors.text, fontSize: FontSizes.body },
  chipTextSelected: { color: Colors.white, fontSize: FontSizes.body },
  box: {
    borderColor: Colors.divider,
    borderRadius: 4,
    borderWidth: 1,
    minHeight: 150,
    padding: Spacing.m,
  },
  input: { color: Colors.text, flex: 1, fontSize: FontSizes.body, minHeight: 110 },
  counter: { alignSelf: 'flex-end', color: Colors.muted, fontSize: FontSizes.sm },
});
