/**
 * The switches' thumb: white in both states. The web renderer paints an "on" thumb in its own teal
 * unless told otherwise (`activeThumbColor`, a prop only it knows).
 */
import type { SwitchProps } from 'react-native';
import { Colors } from '../utils/ui/colors';

export const switchThumb = { thumbColor: Colors.white, activeThumbColor: Colors.white } as SwitchProps;
