import { StyleSheet } from 'react-native';

import { colors } from '@/components/theme/colors';

/** The page container and the page-filling scroll area of the fuel and support forms. */
export const FormPageStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.primaryColor },
  scroll: { flexGrow: 1, paddingBottom: 40 },
});
