/** A product's square picture, or an empty square where there is none. */
import { View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { CachedImage } from '../xwidgets/cache_image';

/** The product picture, or an empty square where the row has none. */
export function ProductPicture({ url, size, testID }: { url: string; size: number; testID: string }) {
  if (url === '') return <View style={{ width: size, height: size, backgroundColor: Colors.placeholder }} testID={`${testID}-empty`} />;
  return <CachedImage url={url} width={size} height={size} radius={0} border={null} testID={testID} />;
}
