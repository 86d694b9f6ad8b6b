import { Image } from 'expo-image';
import { forwardRef, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  BackHandler,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutRectangle,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '@/Common/KP_AppConfig';
import { Colors, Sizes, FontSizes, Spacing } from '@/Common/KP_Theme';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { SpUtil } from '@/Util/KP_SpUtil';
import { ExtendedTextField } from '@/Vender/extend_textfield/KP_ExtendedTextField';
import { MySpecialTextSpanBuilder } from '@/Vender/extend_textfield/KP_TextSpanBuilder';
import { SpecialTextWriter } from '@/Vender/extend_textfield/KP_TextSyntax';
import { EmojiWidget } from '@/Vender/messgae/KP_EmojiWidget';

/** The soft keyboard's last non-zero height, shared by the composer and the forward page. */
export const KEYBOARD_HEIGHT_KEY = 'kp_keyboard_hegiht';
const DEFAULT_PANEL_HEIGHT = 200.0;

/**
 * The editors' text after an emoji key: a code point is appended in the post syntax, the
 * panel's delete key (0) empties the whole text.
 */
export function textAfterEmojiKey(text: string, code: number): string {
  return code === 0 ? '' : text + SpecialTextWriter.emoji(code);
}

/** The circle picker's route (the route table imports the editor pages, so not through it). */
const CIRCLE_PICKER = 'weiboPublishTopicPage';

/** The circle picker's answer. */
type CircleChoice = { circleId: string; title: string };

export type PublicDraft = {
  text: string;
  setText: (text: string) => void;
  /** The circle the post goes to; the circle picker sets it. */
  circleId: RefObject<string | undefined>;
  builder: MySpecialTextSpanBuilder;
  /** Opens the circle picker; a chosen circle is kept and its topic appended to the text. */
  chooseTopic: () => Promise<void>;
  onEmojiKey: (code: number) => void;
};

/** An editor page's text and circle, and what the toolbar's topic and emoji keys do to them. */
export function usePublicDraft(initialCircle: string | undefined): PublicDraft {
  const [text, setText] = useState('');
  const circleId = useRef(initialCircle);
  const [builder] = useState(() => new MySpecialTextSpanBuilder(false));
  const chooseTopic = async () => {
    const choice = (await NavigationUtil.navigateTo(CIRCLE_PICKER)) as CircleChoice | undefined;
    if (!choice) return;
    circleId.current = choice.circleId;
    setText((current) => current + SpecialTextWriter.topic(choice.title));
  };
  const onEmojiKey = (code: number) => setText((current) => textAfterEmojiKey(current, code));
  return { text, setText, circleId, builder, chooseTopic, onEmojiKey };
}

type PanelFlags = { emoji: boolean; panel: boolean };
const CLOSED: PanelFlags = { emoji: false, panel: false };

export type PublicPanel = {
  /** The emoji keyboard shows in the panel area. */
  emoji: boolean;
  /** The panel area under the toolbar is laid out (the soft keyboard or the emoji keyboard covers it). */
  panel: boolean;
  panelHeight: number;
  toggleEmoji: () => void;
  closePanel: () => void;
  onPanelLayout: (layout: LayoutRectangle) => void;
};

/**
 * The panel state of an editor page: follows the soft keyboard (remembering its height), swaps it
 * for the emoji keyboard, and lets a back press close an open panel before the page.
 */
export function usePublicPanel(input: RefObject<TextInput | null>): PublicPanel {
  const [flags, setFlagState] = useState<PanelFlags>(CLOSED);
  const [panelHeight, setPanelHeight] = useState(() =>
    SpUtil.getDouble(KEYBOARD_HEIGHT_KEY, DEFAULT_PANEL_HEIGHT),
  );
  // The keyboard and back listeners live for the whole page; they read the flags from here.
  const current = useRef(flags);
  const setFlags = useCallback((next: PanelFlags) => {
    current.current = next;
    setFlagState(next);
  }, []);
  const panelBox = useRef<LayoutRectangle | null>(null);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      const inset = e.endCoordinates.height;
      if (inset !== 0) {
        void SpUtil.putDouble(KEYBOARD_HEIGHT_KEY, inset);
        setPanelHeight(inset);
      }
      setFlags({ emoji: false, panel: true });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      if (!current.current.emoji) setFlags(CLOSED);
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (AppConfig.Dubug) console.log('点击返回键');
      if (!current.current.panel) return false;
      setFlags(CLOSED);
      return true;
    });
    return () => {
      shown.remove();
      hidden.remove();
      back.remove();
    };
  }, [setFlags]);

  const toggleEmoji = useCallback(() => {
    const logPanelSize = () => {
      const box = panelBox.current;
      if (AppConfig.Dubug && box) {
        console.log(`Container widht is ${box.width}, height is ${box.height}`);
      }
    };
    logPanelSize();
    if (current.current.emoji) {
      setFlags(CLOSED);
      input.current?.focus();
    } else {
      setFlags({ emoji: true, panel: true });
      input.current?.blur();
    }
    logPanelSize();
  }, [input, setFlags]);

  const closePanel = useCallback(() => setFlags(CLOSED), [setFlags]);

  const onPanelLayout = useCallback((layout: LayoutRectangle) => {
    panelBox.current = layout;
  }, []);

  return { ...flags, panelHeight, toggleEmoji, closePanel, onPanelLayout };
}

type TitleBarProps = {
  /** "发贴" or "转发". */
  title: string;
  nickname: string;
  onCancel: () => void;
  onSend: () => void;
};

/** The editors' top bar: "取消", the title over the writer's nickname, and "发送". */
export function PublicTitleBar({ title, nickname, onCancel, onSend }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={onCancel} style={styles.cancel}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <View style={styles.titleBox}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.nickname} numberOfLines={1}>
            {nickname}
          </Text>
        </View>
        <View style={styles.sendBox}>
          <Pressable
            accessibilityRole="button"
            onPress={onSend}
            style={({ pressed }) => [styles.send, pressed && styles.sendPressed]}
          >
            <Text style={styles.sendText}>发送</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

type FieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  builder: MySpecialTextSpanBuilder;
  placeholder: string;
  autoFocus?: boolean;
};

/** The editors' text field: topics and emoji show as spans, at most five lines high. */
export const PublicTextField = forwardRef<TextInput | null, FieldProps>(function PublicTextField(
  { value, onChangeText, builder, placeholder, autoFocus = false },
  ref,
) {
  return (
    <ExtendedTextField
      ref={ref}
      value={value}
      onChangeText={onChangeText}
      specialTextSpanBuilder={builder}
      placeholder={placeholder}
      placeholderTextColor={Colors.muted}
      autoFocus={autoFocus}
      multiline
      style={styles.field}
    />
  );
});

type BottomProps = {
  panel: PublicPanel;
  onPicture: () => void;
  onTopic: () => void;
  onEmojiKey: (code: number) => void;
};

/** The toolbar (picture, topic, emoji) and the panel area under it. */
export function PublicBottom({ panel, onPicture, onTopic, onEmojiKey }: BottomProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.bottom}>
      <View style={styles.toolbar}>
        <ToolButton label="添加图片" icon={icons.picture} onPress={onPicture} />
        <ToolButton label="选择话题" icon={icons.topic} onPress={onTopic} />
        <ToolButton
          label={panel.emoji ? '键盘' : '表情'}
          icon={panel.emoji ? icons.keyboard : icons.emotion}
          onPress={panel.toggleEmoji}
        />
        <View style={styles.toolSpace} />
      </View>
      {panel.panel ? (
        <View
          testID="publish-panel"
          style={[styles.panelArea, { height: panel.panelHeight }]}
          onLayout={(e) => panel.onPanelLayout(e.nativeEvent.layout)}
        >
          {panel.emoji ? <EmojiWidget onEmojiClockBack={onEmojiKey} /> : null}
        </View>
      ) : (
        <View style={{ height: insets.bottom }} />
      )}
    </View>
  );
}

type ToolButtonProps = { label: string; icon: number; onPress: () => void };

function ToolButton({ label, icon, onPress }: ToolButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.tool}
    >
      <Image source={icon} style={styles.toolIcon} contentFit="contain" />
    </Pressable>
  );
}

const icons = {
  picture: require('../../assets/images/icon_image.webp') as number,
  topic: require('../../assets/images/icon_topic.png') as number,
  emotion: require('../../assets/images/icon_emotion.png') as number,
  keyboard: require('../../assets/images/ic_keyboard2.webp') as number,
};

const FIELD_LINE = 22;

const styles = StyleSheet.create({
  field: {
    color: Colors.text,
    fontSize: FontSizes.lg,
    lineHeight: FIELD_LINE,
    maxHeight: FIELD_LINE * 5 + 24,
    minHeight: FIELD_LINE * 3 + 24,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
    textAlignVertical: 'top',
  },
  bar: {
    backgroundColor: Colors.white,
    borderBottomColor: Colors.divider,
    borderBottomWidth: Sizes.hairline,
  },
  barRow: {
    alignItems: 'center',
    flexDirection: 'row',
    height: Sizes.titleBarHeight + 4,
    paddingHorizontal: Spacing.md,
  },
  cancel: { paddingVertical: Spacing.s, width: 72 },
  cancelText: { color: Colors.text, fontSize: FontSizes.lg },
  titleBox: { alignItems: 'center', flex: 1 },
  title: { color: Colors.text, fontSize: Sizes.titleText, fontWeight: '600' },
  nickname: { color: Colors.grey, fontSize: FontSizes.sm, marginTop: 1 },
  sendBox: { alignItems: 'flex-end', width: 72 },
  send: {
    backgroundColor: Colors.red,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: Spacing.sm,
  },
  sendPressed: { opacity: 0.8 },
  sendText: { color: Colors.white, fontSize: FontSizes.md, fontWeight: '500' },
  bottom: { backgroundColor: Colors.white },
  toolbar: {
    borderTopColor: Colors.divider,
    borderTopWidth: Sizes.hairline,
    flexDirection: 'row',
    height: 46,
  },
  tool: { alignItems: 'center', flex: 1, justifyContent: 'center' },
  toolIcon: { height: 24, width: 24 },
  toolSpace: { flex: 3 },
  panelArea: { backgroundColor: Colors.emojiPanel, overflow: 'hidden' },
});
