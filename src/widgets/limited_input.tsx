import { useRef, type ComponentPropsWithRef, type CompositionEvent } from 'react';
import { clipPerceived } from '../models/perceived_text';

interface Limit {
  value: string;
  onValue(text: string): void;
  /** Characters as the viewer perceives them. */
  maxChars: number;
}

/**
 * Keeps a field within its limit without cutting an input method's composition: while the
 * viewer is composing, the text passes as typed, and it is clipped once the composition ends.
 */
function useLimit({ onValue, maxChars }: Limit) {
  const composing = useRef(false);
  return {
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      composing.current = false;
      onValue(clipPerceived(event.currentTarget.value, maxChars));
    },
    onChange: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement; nativeEvent: Event }) => {
      const text = event.currentTarget.value;
      const inComposition = composing.current || (event.nativeEvent as InputEvent).isComposing === true;
      onValue(inComposition ? text : clipPerceived(text, maxChars));
    },
  };
}

type InputProps = Omit<ComponentPropsWithRef<'input'>, 'value' | 'onChange' | 'maxLength'> & Limit;

export function LimitedInput({ value, onValue, maxChars, ...rest }: InputProps) {
  const handlers = useLimit({ value, onValue, maxChars });
  return <input {...rest} value={value} {...handlers} />;
}

type TextAreaProps = Omit<ComponentPropsWithRef<'textarea'>, 'value' | 'onChange' | 'maxLength'> & Limit;

export function LimitedTextArea({ value, onValue, maxChars, ...rest }: TextAreaProps) {
  const handlers = useLimit({ value, onValue, maxChars });
  return <textarea {...rest} value={value} {...handlers} />;
}
