import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { neutralPalette } from '../../core/palettes';
import { type CelebrationConfig } from './celebration-config';

/**
 * More pieces than this at once cost more frames than they add to the burst; the rest of a
 * large count is represented by the emission waves reusing these pieces.
 */
const maxPieces = 160;

interface Piece {
  readonly color: string;
  readonly width: number;
  readonly height: number;
  /** When within the run the piece leaves the emitter, as a fraction. */
  readonly start: number;
  readonly vx: number;
  readonly vy: number;
  readonly spin: number;
}

/** Emission waves, as an emitter firing a share of its particles several times a second. */
function makePieces(config: CelebrationConfig, random: () => number): Piece[] {
  const count = Math.min(config.particleCount, maxPieces);
  const perWave = Math.max(1, Math.floor(config.particleCount / 5));
  const waves = Math.max(1, Math.ceil(count / perWave));
  return Array.from({ length: count }, (_, index) => {
    const angle = random() * Math.PI * 2;
    const force = 5 + random() * 15;
    const size = random();
    return {
      color: config.colors[index % config.colors.length] ?? neutralPalette.white,
      width: 20 + size * 10,
      height: 10 + size * 5,
      start: (Math.floor(index / perWave) / waves) * 0.5,
      vx: Math.cos(angle) * force * 40,
      vy: Math.sin(angle) * force * 40,
      spin: (random() - 0.5) * 12,
    };
  });
}

// Gravity and drag in logical pixels per second, scaled from the emitter's unit settings.
const gravity = 0.2 * 3000;
const drag = 0.05 * 20;

function ConfettiPiece({
  piece,
  time,
  seconds,
}: {
  piece: Piece;
  time: SharedValue<number>;
  seconds: number;
}) {
  const style = useAnimatedStyle(() => {
    const t = (time.value - piece.start) * seconds;
    if (t <= 0) return { opacity: 0 };
    const damp = (1 - Math.exp(-drag * t)) / drag;
    const x = piece.vx * damp;
    const y = piece.vy * damp + 0.5 * gravity * t * t;
    return {
      opacity: time.value > 0.92 ? (1 - time.value) / 0.08 : 1,
      transform: [{ translateX: x }, { translateY: y }, { rotate: `${piece.spin * t}rad` }],
    };
  });
  return (
    <Animated.View
      style={[
        styles.piece,
        {
          width: piece.width,
          height: piece.height,
          marginLeft: -piece.width / 2,
          backgroundColor: piece.color,
        },
        style,
      ]}
    />
  );
}

/** Confetti blasted in all directions from the top centre, falling out over the duration. */
export function ConfettiBurst({ config }: { config: CelebrationConfig }) {
  const pieces = useMemo(() => makePieces(config, Math.random), [config]);
  const time = useSharedValue(0);

  useEffect(() => {
    time.value = withTiming(1, { duration: config.duration, easing: Easing.linear });
    return () => cancelAnimation(time);
  }, [config.duration, time]);

  return (
    <View style={styles.emitter} pointerEvents="none">
      {pieces.map((piece, index) => (
        <ConfettiPiece key={index} piece={piece} time={time} seconds={config.duration / 1000} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  emitter: { position: 'absolute', top: 0, left: '50%', width: 0, height: 0 },
  piece: { position: 'absolute', top: 0, left: 0, borderRadius: 2 },
});
