import { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Community } from '@/api/records';
import { createStyles, Picture } from '@/components/Primitives';
import { deepEqual } from '@/components/SecretList';
import { pressFeedback } from '@/platform/press';
import { getIcon, theme } from '@/theme';

type Props = {
  data: Community;
  /** Marks the row as NSFW, whatever the community's own flag. */
  isNsfw: boolean;
  onPressItem: (community: Community) => void;
};

const AVATAR_SIZE = 50;

/**
 * The row keeps the record it was first given until one with different content arrives, so a
 * list that hands in equal copies does not redraw it.
 */
function useOwnCopy(data: Community): Community {
  const [copy, setCopy] = useState(data);
  if (copy !== data && !deepEqual(copy, data)) {
    setCopy(data);
    return data;
  }
  return copy;
}

/** One community of the communities screen: avatar, "s/" name, NSFW badge, description. */
export const RowCommunity = memo(function RowCommunity({ data, isNsfw, onPressItem }: Props) {
  const community = useOwnCopy(data);
  const label = `s/${community.name}`;

  const handlePress = useCallback(() => onPressItem(community), [community, onPressItem]);

  return (
    <Pressable
      accessibilityRole="button"
      // What it shows, in the order it shows it: the name, its badge, the description.
      accessibilityLabel={[label, isNsfw ? 'NSFW' : null, community.description]
        .filter(Boolean)
        .join(', ')}
      testID="community.row"
      onPress={handlePress}
      {...pressFeedback(styles.row)}
    >
      {/* The row is named after the community: its picture adds nothing to hear. */}
      <Picture
        testID="community.row.avatar"
        uri={community.avatar}
        style={pictures.avatar}
        fit="contain"
      />
      <View style={styles.info}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            s/<Text style={styles.name}>{community.name}</Text>
          </Text>
          {isNsfw ? (
            <Image
              testID="community.row.nsfw"
              accessibilityLabel="NSFW"
              source={getIcon('ic_nsfw_check')}
              style={styles.badge}
              resizeMode="contain"
            />
          ) : null}
        </View>
        {community.description ? (
          <Text style={styles.description} testID="community.row.description">
            {community.description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: theme.SECRET_BODY_BACKGROUND,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.BORDER,
  },
  info: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, color: theme.SECRET_TEXT, fontSize: theme.FONT_SIZE_LARGE },
  name: { fontWeight: theme.FONT_WEIGHT_BOLD },
  badge: { width: 60, height: 24, marginLeft: 8 },
  description: { marginTop: 2, color: theme.SUBTITLE, fontSize: theme.FONT_SIZE_SMALL },
});

const pictures = createStyles('community-row', {
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: 4 },
});
