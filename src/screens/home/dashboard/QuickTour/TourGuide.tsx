// A small guided-tour overlay: a host that wraps a tree, zones inside it that register while
// mounted, and one step at a time drawn as a dimmed mask with a hole over the zone and a tooltip.
// The host's controller reports "stop" when a started tour ends (Skip or Finish).
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutRectangle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Button } from '../../../../components/form';
import { Text } from '../../../../components/layout';
import { CoveredView } from '../../../../platform/coveredView';
import { COLOR } from '../../../../theme';
import type { ZoneSettings, ZoneShape } from './types';

type Listener = () => void;

/** The controller's events: "start" when a tour begins, "stop" when a started tour ends. */
export class TourEvents {
  private listeners = new Map<string, Set<Listener>>();

  on(event: 'start' | 'stop', listener: Listener): void {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
  }

  off(event: 'start' | 'stop', listener: Listener): void {
    this.listeners.get(event)?.delete(listener);
  }

  emit(event: 'start' | 'stop'): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }
}

interface RegisteredZone {
  id: number;
  zone: number;
  text: ReactNode;
  shape: ZoneShape;
  settings: ZoneSettings;
  measure: () => Promise<LayoutRectangle | null>;
}

interface HostContext {
  register(zone: RegisteredZone): () => void;
  events: TourEvents;
}

const TourContext = createContext<HostContext | null>(null);
/** The host's own view, which zones are measured against. */
const HostFrame = createContext<React.RefObject<View | null> | null>(null);

/** The host's controller, for components inside the host; null outside one. */
export function useTourGuideController(): { eventEmitter: TourEvents } | null {
  const host = useContext(TourContext);
  return host ? { eventEmitter: host.events } : null;
}

export interface TourGuideProviderProps {
  children: ReactNode;
  /** Starts at the lowest zone number as soon as a zone has registered. */
  autoStart?: boolean;
  /** Blocks touches outside the tooltip while the tour runs. */
  preventOutsideInteraction?: boolean;
  tooltipStyle?: StyleProp<TextStyle>;
  /** How far the highlight reaches beyond a zone, unless the zone sets its own. */
  maskOffset?: number;
  /** Added to every zone's measured top (the Android status bar). */
  verticalOffset?: number;
}

interface Step {
  zone: number;
  entry: RegisteredZone;
}

let nextZoneId = 1;

/** Measures a view relative to another one, both read from the window. */
function measureIn(view: View | null, frame: View | null): Promise<LayoutRectangle | null> {
  return new Promise((resolve) => {
    if (!view || !frame) {
      resolve(null);
      return;
    }
    frame.measureInWindow((fx, fy) => {
      view.measureInWindow((x, y, width, height) => {
        resolve(width > 0 || height > 0 ? { x: x - fx, y: y - fy, width, height } : null);
      });
    });
  });
}

export function TourGuideProvider({
  children,
  autoStart = true,
  preventOutsideInteraction = true,
  tooltipStyle,
  maskOffset = 0,
  verticalOffset = 0,
}: TourGuideProviderProps) {
  const events = useRef(new TourEvents()).current;
  const [zones, setZones] = useState<RegisteredZone[]>([]);
  const [running, setRunning] = useState(false);
  const [stepIndex, setStepIndex] = useState(0);
  const windowSize = useWindowDimensions();
  // The window until the host has been laid out (the host fills the screen).
  const [laidOut, setFrame] = useState<{ width: number; height: number } | null>(null);
  const frame = laidOut ?? { width: windowSize.width, height: windowSize.height };
  const [hole, setHole] = useState<LayoutRectangle | null>(null);
  const hostView = useRef<View>(null);

  const started = useRef(false);
  const register = useCallback(
    (zone: RegisteredZone) => {
      setZones((list) => [...list.filter((z) => z.id !== zone.id), zone]);
      // The first zone to register starts the tour, at the lowest number once all have come.
      if (autoStart && !started.current) {
        started.current = true;
        setRunning(true);
        setStepIndex(0);
        events.emit('start');
      }
      return () => setZones((list) => list.filter((z) => z.id !== zone.id));
    },
    [autoStart, events],
  );

  // One step per zone number, ascending; zones sharing a number are one step.
  const steps = useMemo<Step[]>(() => {
    const byNumber = new Map<number, RegisteredZone>();
    for (const entry of zones) if (!byNumber.has(entry.zone)) byNumber.set(entry.zone, entry);
    return [...byNumber.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([zone, entry]) => ({ zone, entry }));
  }, [zones]);

  const index = Math.min(stepIndex, Math.max(steps.length - 1, 0));
  const step = running ? steps[index] : undefined;

  useEffect(() => {
    if (!step) return;
    let cancelled = false;
    const read = () =>
      step.entry.measure().then((rect) => {
        if (!cancelled) setHole(rect);
      });
    void read();
    // Layout may still move while the page settles: read once more shortly after.
    const again = setTimeout(() => void read(), 300);
    return () => {
      cancelled = true;
      clearTimeout(again);
    };
  }, [step, laidOut]);

  const stop = useCallback(() => {
    setRunning(false);
    setHole(null);
    events.emit('stop');
  }, [events]);

  const context = useMemo<HostContext>(() => ({ register, events }), [register, events]);

  return (
    <TourContext.Provider value={context}>
      <View
        ref={hostView}
        style={styles.host}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setFrame({ width, height });
        }}
      >
        {/* The page under a running tour is out of reach: Tab and screen readers stay on the tour. */}
        <CoveredView covered={step !== undefined} style={styles.host}>
          <HostFrame.Provider value={hostView}>{children}</HostFrame.Provider>
        </CoveredView>
        {step ? (
          <TourOverlay
            frame={frame}
            hole={hole}
            step={step}
            index={index}
            count={steps.length}
            maskOffset={step.entry.settings.maskOffset ?? maskOffset}
            verticalOffset={verticalOffset + (step.entry.settings.tooltipBottomOffset ?? 0)}
            tooltipStyle={tooltipStyle}
            blockTouches={preventOutsideInteraction}
            onPrevious={() => setStepIndex(index - 1)}
            onNext={() => setStepIndex(index + 1)}
            onStop={stop}
          />
        ) : null}
      </View>
    </TourContext.Provider>
  );
}

interface OverlayProps {
  frame: { width: number; height: number };
  hole: LayoutRectangle | null;
  step: Step;
  index: number;
  count: number;
  maskOffset: number;
  verticalOffset: number;
  tooltipStyle?: StyleProp<TextStyle>;
  blockTouches: boolean;
  onPrevious(): void;
  onNext(): void;
  onStop(): void;
}

/** The even-odd path of the whole frame with the zone cut out of it. */
export function maskPath(
  frame: { width: number; height: number },
  hole: LayoutRectangle,
  shape: ZoneShape,
  radius: number,
): string {
  const outer = `M0 0H${frame.width}V${frame.height}H0Z`;
  if (shape === 'circle') {
    const cx = hole.x + hole.width / 2;
    const cy = hole.y + hole.height / 2;
    const r = Math.max(hole.width, hole.height) / 2;
    return `${outer}M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
  }
  const r = Math.max(0, Math.min(radius, hole.width / 2, hole.height / 2));
  const { x, y, width: w, height: h } = hole;
  return (
    `${outer}M${x + r} ${y}H${x + w - r}a${r} ${r} 0 0 1 ${r} ${r}V${y + h - r}` +
    `a${r} ${r} 0 0 1 ${-r} ${r}H${x + r}a${r} ${r} 0 0 1 ${-r} ${-r}V${y + r}a${r} ${r} 0 0 1 ${r} ${-r}Z`
  );
}

function TourOverlay({
  frame,
  hole,
  step,
  index,
  count,
  maskOffset,
  verticalOffset,
  tooltipStyle,
  blockTouches,
  onPrevious,
  onNext,
  onStop,
}: OverlayProps) {
  const first = index === 0;
  const last = index === count - 1;
  const grown = hole
    ? {
        x: hole.x - maskOffset,
        y: hole.y - maskOffset + verticalOffset,
        width: hole.width + 2 * maskOffset,
        height: hole.height + 2 * maskOffset,
      }
    : null;
  const below = grown ? grown.y + grown.height + 12 : frame.height / 3;
  const placeBelow = !grown || below + 160 < frame.height;
  const tooltipPosition: ViewStyle = placeBelow
    ? { top: below }
    : { bottom: frame.height - (grown ? grown.y - 12 : 0) };
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={blockTouches ? 'auto' : 'box-none'}
      onStartShouldSetResponder={() => blockTouches}
      testID="quickTour"
      accessibilityViewIsModal
    >
      <Svg
        width={frame.width}
        height={frame.height}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      >
        <Path
          d={
            grown
              ? maskPath(frame, grown, step.entry.shape, step.entry.settings.borderRadius ?? 0)
              : `M0 0H${frame.width}V${frame.height}H0Z`
          }
          fill={COLOR.common.BLACK}
          fillOpacity={0.6}
          fillRule="evenodd"
        />
      </Svg>
      <View
        style={[styles.tooltip, tooltipPosition, tooltipStyle as StyleProp<ViewStyle>]}
        testID="quickTourTooltip"
      >
        <View>{step.entry.text}</View>
        <View style={styles.buttons}>
          {!last ? <TourButton label="Skip" onPress={onStop} /> : null}
          <View style={styles.spacer} />
          {!first ? <TourButton label="Previous" onPress={onPrevious} /> : null}
          {!last ? <TourButton label="Next" onPress={onNext} primary /> : null}
          {last ? <TourButton label="Finish" onPress={onStop} primary /> : null}
        </View>
      </View>
    </View>
  );
}

function TourButton({
  label,
  onPress,
  primary = false,
}: {
  label: string;
  onPress(): void;
  primary?: boolean;
}) {
  return (
    <Button
      accessibilityLabel={label}
      accessibilityRole="button"
      testID={`quickTour${label}`}
      onPress={onPress}
      style={[styles.button, primary ? styles.primaryButton : null]}
    >
      <Text style={[styles.buttonText, primary ? styles.primaryText : null]}>{label}</Text>
    </Button>
  );
}

export interface TourGuideZoneProps {
  zone: number;
  text: ReactNode;
  shape?: ZoneShape | string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  maskOffset?: number;
  tooltipBottomOffset?: number;
  borderRadius?: number;
}

/** A part of the page that the tour highlights; outside a host it only lays its child out. */
export function TourGuideZone({
  zone,
  text,
  shape = 'rectangle',
  style,
  children,
  maskOffset,
  tooltipBottomOffset,
  borderRadius,
}: TourGuideZoneProps) {
  const host = useContext(TourContext);
  const frame = useContext(HostFrame);
  const view = useRef<View>(null);
  const id = useRef(nextZoneId++).current;

  useEffect(() => {
    if (!host) return undefined;
    return host.register({
      id,
      zone,
      text,
      shape: shape === 'circle' ? 'circle' : 'rectangle',
      settings: { maskOffset, tooltipBottomOffset, borderRadius },
      measure: () => measureIn(view.current, frame?.current ?? null),
    });
  }, [host, frame, id, zone, text, shape, maskOffset, tooltipBottomOffset, borderRadius]);

  return (
    <View ref={view} style={style} collapsable={false}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  tooltip: {
    position: 'absolute',
    left: 16,
    right: 16,
    padding: 14,
    borderRadius: 10,
    backgroundColor: COLOR.common.WHITE,
  },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  spacer: { flex: 1 },
  button: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, marginLeft: 6 },
  primaryButton: { backgroundColor: COLOR.common.PRIMARY },
  buttonText: { fontSize: 13, color: COLOR.light.DARK },
  primaryText: { color: COLOR.common.BLACK, fontWeight: '600' },
});
