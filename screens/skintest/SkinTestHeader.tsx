import type { StackHeaderProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';
import type { RouteParams } from '../../app/routes';

/** The skin-test header: the title passed as a route parameter. */
export default function SkinTestHeader({ route }: StackHeaderProps) {
  const { title } = (route.params ?? {}) as RouteParams;
  return (
    <View style={styles.header}>
      <Text>{title ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 86, justifyContent: 'center', paddingHorizontal: 13, backgroundColor: '#ffef65' },
});
