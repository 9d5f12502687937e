// The bars over the picture and the side layers: which one is open, and a tap on the picture.
// The bars come and go only by a tap (or make room for a layer); they never leave by themselves.
import { computed, reactive, ref } from 'vue';

export type LayerName = 'speed' | 'quality' | 'selections' | 'moreSetting' | 'knowledge';

/** The bars and layers of one player. */
export function useControls() {
  const isControlBarShow = ref(true);
  const layers = reactive<Record<LayerName, boolean>>({ speed: false, quality: false, selections: false, moreSetting: false, knowledge: false });
  const anyLayerShow = computed(() => Object.values(layers).some(Boolean));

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

  return { isControlBarShow, layers, anyLayerShow, openLayer, closeLayer, closeLayers, tapPicture };
}
