import type { StyleProp, ViewStyle } from 'react-native';

/** What becomes of a navigation the page inside the view asks for. */
export type NavigationDecision = 'load' | 'dial' | 'block';

export interface WebViewController {
  /** Loads another address into the same view (when the guard lets it). */
  loadUrl(url: string): void;
}

export interface GuardedWebViewProps {
  /** The first address; later ones go through the controller. */
  initialUrl: string;
  /** Asked for every navigation, the first load included; must have no side effects. */
  decide: (url: string) => NavigationDecision;
  /** A navigation decided 'dial': it is not loaded, the address goes here. */
  onDial: (url: string) => void;
  /** The view's controller once it exists, null when it goes. */
  onController?: (controller: WebViewController | null) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
