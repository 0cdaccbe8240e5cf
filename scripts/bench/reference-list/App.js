// A blank Expo page on react-native-web with what the projects screen shows a returning user: a
// search field above a virtualised list of 1,000 project panels, drawn from data already on the
// device. No navigation, store or service: the floor for the start bundle and the first panel.
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

const PROJECTS = Array.from({ length: 1000 }, (_, i) => ({
  id: String(1001 + i),
  name: `Project ${1001 + i}`,
  domain: `site-${1001 + i}.example`,
  campaigns: 1 + (i % 3),
}));

function Panel({ project }) {
  return (
    <View style={styles.panel} testID={`project-panel-${project.id}`}>
      <Text style={styles.name}>{project.name}</Text>
      <Text>{project.domain}</Text>
      <Text>{`${project.campaigns} campaigns`}</Text>
    </View>
  );
}

const renderItem = ({ item }) => <Panel project={item} />;
const keyExtractor = (item) => item.id;

export default function App() {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => {
    const needle = search.trim().toLowerCase();
    if (!needle) return PROJECTS;
    return PROJECTS.filter((p) => `${p.name} ${p.domain}`.toLowerCase().includes(needle));
  }, [search]);
  return (
    <View style={styles.screen}>
      <TextInput
        accessibilityLabel="Search"
        placeholder="Search"
        value={search}
        onChangeText={setSearch}
        style={styles.search}
      />
      <FlatList
        data={shown}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={9}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { margin: 8, padding: 8, borderWidth: 1, borderColor: '#999', borderRadius: 4 },
  panel: { margin: 8, padding: 12, backgroundColor: '#fff', borderRadius: 4 },
  name: { fontWeight: 'bold' },
});
