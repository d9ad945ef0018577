import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import styles from './pressable_scale.module.css';

export interface PressableScaleProps {
  readonly children: ReactNode;
  /** The scale while pressed; 0.97 everywhere in the app. */
  readonly scale?: number;
  readonly className?: string;
}

/**
 * Shrinks its content slightly while a finger or pointer is down on it, also when the content is
 * disabled. It takes no part in the taps themselves. Under reduced motion nothing moves.
 */
export function PressableScale({ children, scale = 0.97, className }: PressableScaleProps) {
  const [pressed, setPressed] = useState(false);
  const release = useRef<(() => void) | null>(null);

  const stopListening = useCallback(() => {
    release.current?.();
    release.current = null;
  }, []);

  // The pointer may be lifted outside the content, so the end of a press is heard on the window.
  const onPointerDown = useCallback(() => {
    setPressed(true);
    stopListening();
    const end = () => {
      setPressed(false);
      stopListening();
    };
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    release.current = () => {
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
  }, [stopListening]);

  useEffect(() => stopListening, [stopListening]);

  const style = { '--pressable-scale': String(scale) } as CSSProperties;
  return (
    <div
      className={[styles.pressable, className ?? ''].filter(Boolean).join(' ')}
      style={style}
      data-pressed={pressed || undefined}
      onPointerDown={onPointerDown}
    >
      {children}
    </div>
  );
}
