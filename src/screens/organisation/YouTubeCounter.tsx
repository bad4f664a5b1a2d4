import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fetchChannelStatistics } from '../../data/lists/youtube';
import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';

/** The channel's subscriber count, asked once each time the counter is shown; empty until known. */
export function YouTubeCounter() {
  const [count, setCount] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    fetchChannelStatistics()
      .then((value) => {
        if (shown) setCount(value);
      })
      // An unreachable channel leaves the figure empty, by design.
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, []);

  return <Text style={styles.count}>{count ?? ''}</Text>;
}

const styles = StyleSheet.create({
  count: { color: Colors.accent.figure, fontSize: FontSize.figure, fontWeight: 'bold', textAlign: 'center' },
});
