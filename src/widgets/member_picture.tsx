/** A team member's round picture: the network picture when there is an address, else the avatar. */
import { Image } from 'react-native';

export function MemberPicture({ url, size, testID }: { url: unknown; size: number; testID?: string }) {
  const style = { width: size, height: size, borderRadius: size / 2 };
  if (typeof url === 'string' && url !== '') return <Image source={{ uri: url }} style={style} testID={testID} />;
  return <Image source={require('../../assets/images/avatar.png')} style={style} testID={testID} />;
}
