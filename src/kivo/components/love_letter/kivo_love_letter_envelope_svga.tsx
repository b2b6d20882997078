import { StyleSheet, View } from 'react-native';

import { SvgaCanvas } from '../../../platform/animation/svga_canvas';
import { usePageState } from '../../../platform/state/hooks';
import type { OlderLoveLetter } from './older_love_letter';

import { type EnvelopeKind, KivoLoveLetterEnvelopeState } from './kivo_love_letter_envelope_state';
import { SvgaDecoder } from '../../../components/common/svga_player';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';

/** The envelope movie over the whole screen, fitted inside it; nothing while it loads or once it ends. */
function Envelope({ kind, onCompleted }: { kind: EnvelopeKind; onCompleted: () => void }) {
  const state = usePageState(() => new KivoLoveLetterEnvelopeState(kind, onCompleted, SvgaDecoder.instance, OrukZTConfigManager.instance));
  const picture = state.movie?.picture;
  return (
    <View testID={`love-letter-envelope-${kind}`} pointerEvents="none" style={StyleSheet.absoluteFill}>
      {picture !== undefined && state.run !== null && !state.reported ? <SvgaCanvas picture={picture} run={state.run} /> : null}
    </View>
  );
}

/** `KivoLoveLetterCloseSvga`: the envelope closing over a sent letter. */
export function KivoLoveLetterCloseSvga({ onCompleted }: { letterText: string; coinValue: number; onCompleted: () => void }) {
  return <Envelope kind="close" onCompleted={onCompleted} />;
}

/** `KivoLoveLetterOpenSvga`: the envelope opening before a received letter's reader. */
export function KivoLoveLetterOpenSvga({ onCompleted }: { letter: OlderLoveLetter; onCompleted: () => void }) {
  return <Envelope kind="open" onCompleted={onCompleted} />;
}
