/*
 * Shows a tab page titled News with a fixed, scrolling column of entries, each an author row above
 * a picture. The entries come from a constant array, so nothing is fetched here. The page reads
 * the screen width, turns it into one picture width and hands that to each entry, so the pictures
 * line up.
 */
import { Fragment } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors } from '@/services/theme_services/theme_service';
import { keyboardScrollable } from '@/views/accessibility/web_props';
import { newsImages, newsPictureAspectRatio } from '@/views/images';
import { useScreenSize } from '@/views/layout/screen_size';
import { TabPageWidget } from '@/views/widgets/main_page_widgets/tab_page_widget';

export interface NewsItem {
  author: string;
  picture: ImageSourcePropType;
}

/**
 * Array order is display order. Authors repeat, so the page keys entries by index, which holds as
 * long as the list is never reordered at run time.
 */
export const newsItems: readonly NewsItem[] = [
  { author: 'DOV', picture: newsImages.img7936 },
  { author: 'DOV', picture: newsImages.img7937 },
  { author: 'VAZO', picture: newsImages.img7939 },
  { author: 'VAZO', picture: newsImages.img7938 },
];

const PAGE_PADDING = 8;
const MAX_PICTURE_WIDTH = 650;

/** The picture fills the screen less the page's padding, but never beyond 650. */
export function newsPictureWidth(screenWidth: number): number {
  // A 390-wide screen gives min(390 - 16, 650) = 374, and a 1000-wide one gives 650. The padding
  // is taken off twice, for left and right, and must match the padding of the scroll content.
  return Math.min(screenWidth - 2 * PAGE_PADDING, MAX_PICTURE_WIDTH);
}

export function NewsFeedPage() {
  const { width } = useScreenSize();
  const pictureWidth = newsPictureWidth(width);
  return (
    <TabPageWidget title="News">
      <ScrollView contentContainerStyle={styles.content} {...keyboardScrollable('News')}>
        {newsItems.map((item, index) => (
          <Fragment key={index}>
            {index > 0 && <View style={styles.separator} />}
            <NewsItemView item={item} pictureWidth={pictureWidth} />
          </Fragment>
        ))}
      </ScrollView>
    </TabPageWidget>
  );
}

/**
 * The height is computed from the width and the shared aspect ratio, so an entry has its final
 * size before the picture has loaded.
 */
function NewsItemView({ item, pictureWidth }: { item: NewsItem; pictureWidth: number }) {
  return (
    <View>
      <View style={styles.authorRow}>
        <View style={styles.avatar}>
          <Ionicons name="person" size={22} color={colors.secondaryButton} />
        </View>
        <Text style={styles.author}>{item.author}</Text>
      </View>
      <Image
        testID="news-picture"
        source={item.picture}
        style={{ width: pictureWidth, height: pictureWidth / newsPictureAspectRatio }}
        accessibilityLabel={`News from ${item.author}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: PAGE_PADDING },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: 5,
  },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 20, marginBottom: 5 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  author: { fontWeight: '700', color: colors.dark },
});
