import { View } from 'react-native';

import { Theme } from '../../../kit/theme/Theme';

interface PictureDotsProps {
  pictures: readonly string[];
  /** The picture in view, filled; -1 for none. */
  inView: number;
  /** Which edge of the pictures the dots keep to, 10 points in. */
  edge: 'top' | 'bottom';
  /** `<testID>` on each dot, `<testID>-filled` on the one in view. */
  testID: string;
}

/** One dot per picture over a row of pictures, with the one in view filled; none for one picture. */
export function PictureDots({ pictures, inView, edge, testID }: PictureDotsProps) {
  if (pictures.length < 2) return null;
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        [edge]: 10,
        left: 0,
        right: 0,
        flexDirection: 'row',
        justifyContent: 'center',
      }}
    >
      {pictures.map((uri, i) => (
        <View
          key={`${i}-${uri}`}
          testID={i === inView ? `${testID}-filled` : testID}
          style={{
            width: 12,
            height: 12,
            borderRadius: 6,
            marginHorizontal: 3,
            borderWidth: 1,
            borderColor: Theme.PRIMARY,
            backgroundColor: i === inView ? Theme.PRIMARY : Theme.WHITE,
            opacity: i === inView ? 0.85 : 0.7,
          }}
        />
      ))}
    </View>
  );
}
