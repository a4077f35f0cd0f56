import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** The screen options the app's stacks use, read by the stack of each platform (Pilha.tsx, Pilha.web.tsx). */
export interface OpcoesPilha {
  title?: string;
  headerShown?: boolean;
  /** Draws the screen's own header in place of the title bar. */
  header?: (props: { route: { key: string; name: string; params?: object } }) => ReactNode;
  /** The header floats over the screen, which then starts at the top. */
  headerTransparent?: boolean;
  headerStyle?: StyleProp<ViewStyle>;
  headerTintColor?: string;
  headerTitleStyle?: Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight'>;
  headerTitleAlign?: 'left' | 'center';
  headerBackTitle?: string;
  headerBackAccessibilityLabel?: string;
  cardStyle?: StyleProp<ViewStyle>;
  animation?: 'none';
}

/** What a stack's screens call on their own events (the focus, which the session follows). */
export type OuvintesPilha = (tela: { navigation: object; route: { name: string } }) => Partial<{ focus: () => void }>;
