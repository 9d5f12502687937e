// The bars over the picture and the side layers: which one is open, a tap on the picture, and the
// bars leaving by themselves while a lesson plays untouched.
import { computed, getCurrentScope, onScopeDispose, reactive, ref, watch, type Ref } from 'vue';
import { CONTROLS_HIDE_MS } from './playerOptions';

export type LayerName = 'speed' | 'quality' | 'selections' | 'moreSetting' | 'knowledge';

export interface ControlsOptions {
  isPlaying: Ref<boolean>;
  /** true while a finger holds a control (a slider drag) */
  isHolding: Ref<boolean>;
  hideAfterMs?: number;
}

/** The bars and layers of one player. */
export function useControls({ isPlaying, isHolding, hideAfterMs = CONTROLS_HIDE_MS }: ControlsOptions) {
  const isControlBarShow = ref(true);
  const layers = reactive<Record<LayerName, boolean>>({ speed: false, quality: false, selections: false, moreSetting: false, knowledge: false });
  const anyLayerShow = computed(() => Object.values(layers).some(Boolean));
  let hideTimer: ReturnType<typeof setTimeout> | null = null;

  function closeLayers(): void {
    for (const name of Object.keys(layers) as LayerName[]) layers[name] = false;
  }

  /** Opens one side layer; the bars make room for it. */
  function openLayer(name: LayerName): void {
    closeLayers();
    layers[name] = true;
    isControlBarShow.value = false;
  }

  function closeLayer(name: LayerName): void {
    layers[name] = false;
  }

  /** A tap on the picture: every layer closes and the bars come or go. */
  function tapPicture(): void {
    closeLayers();
    isControlBarShow.value = !isControlBarShow.value;
  }

  function cancelHide(): void {
    if (hideTimer !== null) clearTimeout(hideTimer);
    hideTimer = null;
  }

  /** Any touch on the bars keeps them a while longer. */
  function keepBars(): void {
    cancelHide();
    if (!isControlBarShow.value || !isPlaying.value || isHolding.value || anyLayerShow.value) return;
    hideTimer = setTimeout(() => {
      hideTimer = null;
      isControlBarShow.value = false;
    }, hideAfterMs);
  }

  watch([isControlBarShow, isPlaying, isHolding, anyLayerShow], keepBars);
  if (getCurrentScope()) onScopeDispose(cancelHide);

  return { isControlBarShow, layers, anyLayerShow, openLayer, closeLayer, closeLayers, tapPicture, keepBars };
}
