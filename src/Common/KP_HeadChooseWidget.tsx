import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { BottomSheet } from '@/Common/KP_BottomSheet';
import { PhotoViewGalleryScreen } from '@/Common/KP_PhotoViewScreen';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { useSignedInUser } from '@/Util/KP_useSignedInUser';

/** A picture the user took or picked: where it is and, when the picker knows it, its size. */
export type PickedPicture = { uri: string; width: number; height: number; fileName?: string };

export type PictureSource = 'camera' | 'library';

/**
 * Takes or picks one picture, asking for the permission first. A refusal, a cancelled picker or
 * a picker that fails all give no picture.
 */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | undefined> {
  try {
    const permission =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return undefined;
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const picked =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    if (!asset) return undefined;
    return {
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      fileName: asset.fileName ?? undefined,
    };
  } catch {
    return undefined;
  }
}

type Props = {
  visible: boolean;
  /** The sheet goes away: "取消", a tap above it, or a picture source was chosen. */
  onClose: () => void;
  /** The picture taken or picked, or nothing when the user backed out of the picker. */
  chooseImgCallBack: (file: PickedPicture | undefined) => void;
};

/**
 * The picture-source sheet: camera, photo library, the current avatar in full size, cancel.
 * The avatar opens over the sheet, which is still there when it closes.
 */
export function HeadChooseWidget({ visible, onClose, chooseImgCallBack }: Props) {
  const user = useSignedInUser();
  const [viewing, setViewing] = useState(false);
  const avatar = user.head_img ?? '';

  const choose = (source: PictureSource) => {
    // Closed first, so backing out of the picker lands on the page below, not on the sheet.
    onClose();
    void pickPicture(source).then(chooseImgCallBack);
  };

  const gallery = viewing ? (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <PhotoViewGalleryScreen
        images={[avatar]}
        index={0}
        heroTag={avatar}
        onClose={() => setViewing(false)}
      />
    </GestureHandlerRootView>
  ) : null;

  return (
    <BottomSheet
      visible={visible}
      onDismiss={viewing ? () => setViewing(false) : onClose}
      height={SHEET_HEIGHT}
      overlay={gallery}
    >
      <SheetRow title="立即拍照" onPress={() => choose('camera')} />
      <View style={styles.line} />
      <SheetRow title="从相册选择" onPress={() => choose('library')} />
      <View style={styles.line} />
      <SheetRow title="查看大图" onPress={() => setViewing(true)} />
      <View style={styles.band} />
      <SheetRow title="取消" onPress={onClose} />
    </BottomSheet>
  );
}

const ROW_HEIGHT = 50;
const LINE = 1;
const BAND = Spacing.m;
const SHEET_HEIGHT = ROW_HEIGHT * 4 + LINE * 2 + BAND;

function SheetRow({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.rowText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    backgroundColor: Colors.white,
    height: ROW_HEIGHT,
    justifyContent: 'center',
  },
  rowText: { color: Colors.black, fontSize: FontSizes.lg },
  line: { backgroundColor: Colors.sheetLine, height: LINE },
  band: { backgroundColor: Colors.sheetLine, height: BAND },
});
