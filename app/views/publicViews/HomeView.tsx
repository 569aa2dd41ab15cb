import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Guest home; its tiles come with the role homes.
export function HomeView() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>School.orvane</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 22, color: '#002E6D', fontWeight: '700' },
});
