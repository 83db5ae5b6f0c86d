import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps, NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Identifier } from './services/types';

export type TabParamList = {
  Dashboard: undefined;
  Video: undefined;
  Blog: undefined;
  Home: undefined;
};

export type RootStackParamList = {
  FirstScreen: NavigatorScreenParams<TabParamList> | undefined;
  /** `resendAfterSeconds`: the gap the send's answer stated before the next send may go. */
  OtpScreen: { mobile: string; keyId: string; resendAfterSeconds?: number };
  LoginScreen: undefined;
  BlogSearchScreen: undefined;
  VideoDetailScreen: { entityId: Identifier };
  MapScreen: undefined;
  PrivacyScreen: undefined;
  ProviderSearchScreen: SearchParams | undefined;
};

/**
 * The salon search's parameters, its address's query: the box focused on arrival, and the search's
 * criteria as the screen writes them (read back through the search's own checks, since an
 * address may hold anything): a category (`tagTrees`), a district's id, a chip (`men`, `women`,
 * `discounted`), the typed name, and `by=name` when the name was chosen last.
 */
export type SearchParams = {
  focusedSearch?: boolean;
  tagTrees?: string;
  chip?: string;
  district?: string;
  name?: string;
  by?: string;
};

export type StackScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** The stack's handle: tab screens receive it too, so everyone navigates by stack route names. */
export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** Props of a tab screen: the stack's navigation handle, not its tab's own. */
export interface TabScreenProps {
  navigation: StackNavigation;
}
