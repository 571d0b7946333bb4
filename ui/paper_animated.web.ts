/*
 * Gives the web the same five parts as the phones' variant, under the same names, without running
 * Paper's entry.
 */
import type { AnimatedPaperParts } from './paper_animated';

// Each from its own module, as in ui/paper.web.ts.
export { default as ActivityIndicator } from 'react-native-paper/lib/module/components/ActivityIndicator';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as Surface } from 'react-native-paper/lib/module/components/Surface';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';

type Satisfies<Contract, Value extends Contract> = Value;
/**
 * Checks this module's own type against the contract: a missing or incompatible part is a type
 * error here.
 */
export type _WebParts = Satisfies<AnimatedPaperParts, typeof import('./paper_animated.web')>;
