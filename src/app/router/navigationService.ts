import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The one navigation container; empty until `RouterView` is first shown. */
export const navigateRef = createNavigationContainerRef<ParamListBase>();

/** Navigation for code outside screens; does nothing before the container exists. */
export function navigate(name: string, params: object = {}): void {
  if (!navigateRef.isReady()) return;
  navigateRef.navigate(name, params);
}
