/**
 * "/videoDetail": one video played from its address. It starts by itself once ready; a tap pauses
 * and resumes it (the play icon shows while paused). The player is released with the page.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { BarFrame } from '../../widgets/bar_frame';
import { tapAction, VideoDetailLogic } from './logic';
import { VideoDetailState } from './state';

export function VideoDetail() {
  const logic = usePageLogic(() => new VideoDetailLogic(new VideoDetailState()));
  const [url] = useState(() => logic.videoUrl());
  const [paused, setPaused] = useState(false);
  const player = useVideoPlayer(url, (p) => {
    p.audioMixingMode = 'mixWithOthers';
    p.staysActiveInBackground = false;
    p.loop = false;
  });
  const [ready, setReady] = useState(false);
  // Once ready it plays by itself, once; a later buffering keeps the picture up.
  useEffect(() => {
    let started = false;
    const onStatus = (status: string) => {
      if (status !== 'readyToPlay' || started) return;
      started = true;
      setReady(true);
      player.play();
    };
    const sub = player.addListener('statusChange', ({ status }) => onStatus(status));
    queueMicrotask(() => onStatus(player.status));
    return () => sub.remove();
  }, [player]);
  const track = player.videoTrack?.size;
  const ratio = track && track.width > 0 && track.height > 0 ? track.width / track.height : 16 / 9;

  const tap = () => {
    const action = tapAction(ready, player.playing);
    if (action === 'none') return;
    if (action === 'pause') player.pause();
    else player.play();
    setPaused(action === 'pause');
  };

  return (
    <View style={styles.page} testID="video-detail-page">
      <BarFrame title="视频" titleColor={Colors.white} titleSize={18} backgroundColor={Colors.accent} iconColor={Colors.white} shadow={false} statusBarStyle="light" onBack={() => logic.leave()} testID="video-detail-title" />
      <View style={styles.body}>
        {/* Mounted from the start (the browser's player loads with its view), shown once ready. */}
        <Pressable style={[styles.video, { aspectRatio: ratio }, !ready && styles.hidden]} onPress={tap} testID={ready ? 'video-detail-video' : 'video-detail-loading'}>
          <VideoView player={player} nativeControls={false} contentFit="contain" style={styles.picture} pointerEvents="none" />
        </Pressable>
        {ready && paused ? (
          <Pressable style={styles.play} onPress={tap} testID="video-detail-play">
            <Text style={styles.playGlyph}>▶</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%' },
  hidden: { opacity: 0 },
  // Sized, not stretched: the browser's video element keeps its own size under insets alone.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  play: {
    position: 'absolute',
    width: w(64),
    height: w(64),
    borderRadius: w(32),
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playGlyph: { color: Colors.white, fontSize: sp(28) },
});
