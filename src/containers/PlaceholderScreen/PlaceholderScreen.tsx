import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { PageContainer } from '../../components/PageContainer';
import { COLORS, getColor } from '../../theme/colors';

/** Stands in for a screen that is still being built, named after its route. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <PageContainer>
      <View style={styles.centre}>
        <Text style={styles.text}>{route.name}</Text>
      </View>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 17, color: getColor(COLORS.GRAY201) },
});
