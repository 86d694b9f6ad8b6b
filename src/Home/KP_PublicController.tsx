import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { AppConfig } from '@/Common/KP_AppConfig';
import { KPProgressHud } from '@/Common/KP_ProgressHud';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { HomeRequest } from '@/Home/KP_HomeRequest';
import {
  PublicBottom,
  PublicTextField,
  PublicTitleBar,
  usePublicDraft,
  usePublicPanel,
} from '@/Home/KP_PublicEditor';
import { filePart, MultipartForm } from '@/Service/KP_WireEncoding';
import { ImageCompressUtil } from '@/Util/KP_ImageConpressUtil';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

/** A post carries at most this many pictures. */
export const MAX_PICTURES = 9;
const SNACK_MS = 4000;
const NETWORK_ERROR = '网络错误，请稍后再试';

/** A picture ready to upload: where it is and the file name its part goes under. */
type Picture = { key: number; uri: string; name: string };

/** The page on which a signed-in user writes a post and publishes it. */
export function PublicController() {
  const navigation = useNavigation();
  const input = useRef<TextInput>(null);
  const { text, setText, circleId, builder, chooseTopic, onEmojiKey } = usePublicDraft('1');
  const [loading, setLoading] = useState(false);
  const [pictures, setPictures] = useState<Picture[]>([]);
  const [snack, setSnack] = useState<string | null>(null);
  const panel = usePublicPanel(input);
  // Recompressions under way count against the nine, so quick picks cannot pass it.
  const compressing = useRef(0);
  const nextKey = useRef(0);
  const closed = useRef(false);
  const user = UserUtil.getUserInfo();

  useEffect(
    () => navigation.addListener('beforeRemove', () => (closed.current = true)),
    [navigation],
  );

  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setSnack(null), SNACK_MS);
    return () => clearTimeout(timer);
  }, [snack]);

  if (AppConfig.Dubug) {
    console.log('键盘高度是:' + panel.panelHeight);
    console.log('fileList的内容: ' + JSON.stringify(pictures.map((p) => p.uri)));
  }

  const changeText = (next: string) => {
    if (AppConfig.Dubug) console.log('Second text field: ' + next);
    setText(next);
  };

  const imageCompress = async (asset: ImagePicker.ImagePickerAsset) => {
    compressing.current += 1;
    try {
      const uri = await new ImageCompressUtil().imageCompressAndGetFile(asset.uri);
      const picture = { key: nextKey.current++, uri, name: uploadName(asset, uri) };
      setPictures((list) => [...list, picture]);
    } catch (error) {
      // A picture that cannot be read or re-encoded is left out.
      if (AppConfig.Dubug) console.log('压缩失败: ' + String(error));
    } finally {
      compressing.current -= 1;
    }
  };

  const addPicture = async () => {
    if (pictures.length + compressing.current >= MAX_PICTURES) {
      setSnack('最多只能添加9张图片！');
      return;
    }
    const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    if (asset) await imageCompress(asset);
  };

  const removePicture = (key: number) => setPictures((list) => list.filter((p) => p.key !== key));

  /** Sends the post; true once the server took it. A failure leaves text and pictures in place. */
  const publicTopic = async (): Promise<boolean> => {
    setLoading(true);
    const form = new MultipartForm({
      uid: user.id,
      schoolId: user.schoolId,
      schoolname: user.schoolname,
      circleId: circleId.current,
      context: text,
      files: pictures.map((p) => filePart({ uri: p.uri }, p.name)),
    });
    let message = NETWORK_ERROR;
    try {
      const published = await HomeRequest.publicTopic(form);
      if (published.kind === 'done') {
        ToastUtil.show('发布成功');
        setPictures([]);
        setText('');
        return true;
      }
      // A code-200 reply without that confirmation may carry a success text ("发布成功") while
      // the composer stays open; the user sees the failure the composer acts on instead.
      if (published.kind === 'refused') message = published.msg || NETWORK_ERROR;
    } catch (error) {
      // A picture that could not be read for the body: nothing went out.
      if (AppConfig.Dubug) console.log('请求异常: ' + String(error));
    }
    if (message) ToastUtil.show(message);
    setLoading(false);
    return false;
  };

  const send = async () => {
    if (text.length === 0) return;
    input.current?.blur();
    const published = await publicTopic();
    if (AppConfig.Dubug) console.log(String(published));
    // The user may have left with back while the request ran: then there is nothing to close.
    if (published && !closed.current) {
      closed.current = true;
      NavigationUtil.pop();
    }
  };

  const cancel = () => {
    input.current?.blur();
    NavigationUtil.pop();
  };

  return (
    <KPProgressHud loading={loading} style={styles.page}>
      <PublicTitleBar
        title="发贴"
        nickname={user.nickname ?? ''}
        onCancel={cancel}
        onSend={() => void send()}
      />
      <ScrollView
        style={styles.middle}
        contentContainerStyle={styles.middleContent}
        keyboardShouldPersistTaps="handled"
      >
        <PublicTextField
          ref={input}
          value={text}
          onChangeText={changeText}
          builder={builder}
          placeholder="分享你的故事"
          autoFocus
        />
        <PictureGrid pictures={pictures} onAdd={() => void addPicture()} onRemove={removePicture} />
      </ScrollView>
      {snack ? (
        <View style={styles.snack} accessibilityRole="alert" accessibilityLiveRegion="polite">
          <Text style={styles.snackText}>{snack}</Text>
        </View>
      ) : null}
      <PublicBottom
        panel={panel}
        onPicture={() => void addPicture()}
        onTopic={() => void chooseTopic()}
        onEmojiKey={onEmojiKey}
      />
    </KPProgressHud>
  );
}

type GridProps = {
  pictures: readonly Picture[];
  onAdd: () => void;
  onRemove: (key: number) => void;
};

/** Three columns of square cells; the add cell follows the pictures while there are one to eight. */
function PictureGrid({ pictures, onAdd, onRemove }: GridProps) {
  const showAdd = pictures.length > 0 && pictures.length < MAX_PICTURES;
  return (
    <View style={styles.grid}>
      {pictures.map((picture, i) => (
        <PictureCell key={picture.key} picture={picture} index={i} onRemove={onRemove} />
      ))}
      {showAdd ? (
        <View style={styles.cell}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="继续添加图片"
            onPress={onAdd}
            style={styles.cellInner}
          >
            <Image source={addImage} style={styles.cellImage} contentFit="cover" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

type CellProps = { picture: Picture; index: number; onRemove: (key: number) => void };

const PictureCell = memo(function PictureCell({ picture, index, onRemove }: CellProps) {
  return (
    <View style={styles.cell}>
      <View style={styles.cellInner}>
        <Image
          source={{ uri: picture.uri }}
          style={styles.cellImage}
          contentFit="cover"
          accessibilityLabel={`第${index + 1}张图片`}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`删除第${index + 1}张图片`}
          hitSlop={6}
          onPress={() => onRemove(picture.key)}
          style={styles.delete}
        >
          <Image source={deleteBadge} style={styles.deleteIcon} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The part's file name: the last segment of the picture's path. A browser's picture lives at a
 * blob or data address with no such segment; it keeps the picked file's name, as ".jpg" once
 * re-encoded.
 */
function uploadName(asset: ImagePicker.ImagePickerAsset, uri: string): string {
  if (!/^(blob|data):/.test(uri)) {
    const path = uri.split(/[?#]/)[0];
    return path.slice(path.lastIndexOf('/') + 1);
  }
  const picked = asset.fileName || `${Date.now()}.jpg`;
  return uri === asset.uri ? picked : picked.replace(/(\.[^.]*)?$/, '.jpg');
}

const addImage = require('../../assets/images/mine_feedback_add_image.png') as number;
const deleteBadge = require('../../assets/images/mine_feedback_ic_del.png') as number;

const styles = StyleSheet.create({
  // Pinned to the card: on the web a page card grows with its content instead of bounding it.
  page: { ...StyleSheet.absoluteFill, backgroundColor: Colors.white },
  middle: { flex: 1 },
  middleContent: { paddingBottom: Spacing.xl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: Spacing.md },
  cell: { aspectRatio: 1, padding: Spacing.xs, width: '33.333%' },
  cellInner: { borderRadius: 4, flex: 1, overflow: 'hidden' },
  cellImage: { height: '100%', width: '100%' },
  delete: { position: 'absolute', right: 4, top: 4 },
  deleteIcon: { height: 20, width: 20 },
  snack: {
    backgroundColor: Colors.toast,
    borderRadius: 4,
    marginBottom: Spacing.s,
    marginHorizontal: Spacing.md,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  snackText: { color: Colors.white, fontSize: FontSizes.body },
});
