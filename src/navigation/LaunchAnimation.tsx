import { useEffect, useMemo } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Ellipse, Path, Rect } from 'react-native-svg';

// The drawing is laid out on a 1000 × 1000 canvas; one loop is 210 frames at 30 frames a second.
const CANVAS = 1000;
const LOOP_MS = (210 / 30) * 1000;
const HEART_PATH = 'M0 -18 C -10 -40 -46 -34 -46 -6 C -46 18 -18 34 0 52 C 18 34 46 18 46 -6 C 46 -34 10 -40 0 -18 Z';

// Twelve hearts rise from the cup, each starting at its own point of the loop.
const HEARTS = Array.from({ length: 12 }, (_, index) => ({
  phase: index / 12,
  x: 430 + ((index * 37) % 140),
  drift: (index % 2 === 0 ? 1 : -1) * (40 + ((index * 29) % 60)),
  scale: 0.6 + ((index * 13) % 5) / 10,
}));

interface LaunchAnimationProps {
  /** Width and height in points. */
  size: number;
  /** 1 is normal speed; 1.5 plays a loop in two thirds of the time. */
  speed: number;
}

/** The launch animation: a pot pouring into a cup while hearts rise from it, looping from its start. */
export function LaunchAnimation({ size, speed }: LaunchAnimationProps) {
  const progress = useMemo(() => new Animated.Value(0), []);

  useEffect(() => {
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: LOOP_MS / speed,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, speed]);

  const unit = size / CANVAS;
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox={`0 0 ${CANVAS} ${CANVAS}`}>
        <Ellipse cx={500} cy={520} rx={470} ry={470} fill="#FFFFFF" opacity={0.12} />
        <Ellipse cx={290} cy={842} rx={150} ry={22} fill="#000000" opacity={0.18} />
        <Ellipse cx={620} cy={862} rx={170} ry={24} fill="#000000" opacity={0.18} />
        <Path d="M180 520 L400 520 L380 820 L200 820 Z" fill="#FFFFFF" />
        <Path d="M400 560 C 470 560 470 680 392 690" stroke="#FFFFFF" strokeWidth={28} fill="none" />
        <Path d="M180 520 L120 470" stroke="#FFFFFF" strokeWidth={30} strokeLinecap="round" />
        <Rect x={240} y={480} width={100} height={40} rx={16} fill="#FFFFFF" />
        <Path d="M490 640 L750 640 L720 840 L520 840 Z" fill="#FFFFFF" />
        <Path d="M750 680 C 830 680 830 780 735 790" stroke="#FFFFFF" strokeWidth={26} fill="none" />
      </Svg>
      {HEARTS.map((heart) => {
        const local = Animated.modulo(Animated.add(progress, heart.phase), 1);
        const translateY = local.interpolate({ inputRange: [0, 1], outputRange: [620 * unit, 60 * unit] });
        const translateX = local.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, heart.drift * unit, 0] });
        const opacity = local.interpolate({ inputRange: [0, 0.15, 0.8, 1], outputRange: [0, 1, 1, 0] });
        return (
          <Animated.View
            key={heart.phase}
            style={[
              styles.heart,
              { left: heart.x * unit, opacity, transform: [{ translateX }, { translateY }, { scale: heart.scale }] },
            ]}
          >
            <Svg width={100 * unit} height={100 * unit} viewBox="-50 -50 100 100">
              <Path d={HEART_PATH} fill="#FFFFFF" />
            </Svg>
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  heart: { position: 'absolute', top: 0 },
});
