import { Image } from 'expo-image';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { serverUrl } from '@/Common/KP_ServerUrl';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import type { HomeTopic } from '@/Home/KP_HomeModel';
import {
  PublicBottom,
  PublicTextField,
  PublicTitleBar,
  usePublicDraft,
  usePublicPanel,
} from '@/Home/KP_PublicEditor';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { MySpecialTextSpanBuilder } from '@/Vender/extend_textfield/KP_TextSpanBuilder';
import { displayOf } from '@/Vender/extend_textfield/KP_TextSyntax';

type Props = {
  /** The post to forward; the route builds the page without one. */
  topic?: HomeTopic;
};

/** An editor for forwarding a post with one's own words. It sends nothing yet. */
export function HomeForwardController({ topic }: Props) {
  const input = useRef<TextInput>(null);
  // The circle the picker sets is not read while the page sends nothing.
  const { text, setText, builder, chooseTopic, onEmojiKey } = usePublicDraft(undefined);
  const panel = usePublicPanel(input);
  const user = UserUtil.getUserInfo();

  return (
    // A tap on any free part of the page closes the panel area.
    <Pressable style={styles.page} onPress={panel.closePanel} accessible={false}>
      <PublicTitleBar
        title="转发"
        nickname={user.nickname ?? ''}
        onCancel={() => NavigationUtil.pop()}
        onSend={() => undefined}
      />
      <PublicTextField
        ref={input}
        value={text}
        onChangeText={setText}
        builder={builder}
        placeholder="说说转发心得"
      />
      {topic ? <ForwardedPost topic={topic} /> : null}
      <View style={styles.rest} />
      <PublicBottom
        panel={panel}
        onPicture={() => undefined}
        onTopic={() => void chooseTopic()}
        onEmojiKey={onEmojiKey}
      />
    </Pressable>
  );
}

/** The post being forwarded: its first thumbnail beside its author and text. */
function ForwardedPost({ topic }: { topic: HomeTopic }) {
  const thumb = topic.thumbUrls[0];
  const shown = displayOf(new MySpecialTextSpanBuilder(false).tokens(topic.context ?? ''));
  return (
    <Pressable style={styles.forwarded} onPress={() => undefined} accessible={false}>
      <Image
        source={thumb ? { uri: serverUrl(thumb) } : placeholder}
        placeholder={placeholder}
        style={styles.thumb}
        contentFit="cover"
      />
      <View style={styles.forwardedTexts}>
        <Text style={styles.forwardedAuthor} numberOfLines={1}>
          @{topic.nickname ?? ''}
        </Text>
        <Text style={styles.forwardedText} numberOfLines={2}>
          {shown}
        </Text>
      </View>
    </Pressable>
  );
}

const placeholder = require('../../assets/images/icon_home_circlebg.png') as number;

const styles = StyleSheet.create({
  // Pinned to the card: on the web a page card grows with its content instead of bounding it.
  page: { ...StyleSheet.absoluteFill, backgroundColor: Colors.white },
  rest: { flex: 1 },
  forwarded: {
    alignItems: 'center',
    backgroundColor: Colors.panel,
    flexDirection: 'row',
    marginHorizontal: Spacing.xl,
    padding: Spacing.s,
  },
  thumb: { height: 60, width: 60 },
  forwardedTexts: { flex: 1, marginLeft: Spacing.m },
  forwardedAuthor: { color: Colors.text, fontSize: FontSizes.body, fontWeight: '500' },
  forwardedText: { color: Colors.grey, fontSize: FontSizes.caption, marginTop: Spacing.xs },
});
