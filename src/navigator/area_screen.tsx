// An area's screens as the route table holds them: a screen of an area not loaded yet shows the
// progress ring while its chunk comes (area_chunks.web.ts), then itself; on phones, and once the
// chunk is there, the screen is drawn at once. A load that fails asks for another try, as the
// start-up's load of the screens does.
import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Platform } from '../platform/platform';
import { showLoadFailedDialog } from '../ui/dialog/load_failed_dialog';
import { showProgress } from '../ui/widget/show_progress';
import type { AreaChunk } from './area_chunks';

export class Area<M extends object> {
  private screens: M | null = null;
  private loading: Promise<M> | null = null;

  constructor(private readonly chunk: AreaChunk<M>) {}

  /** The screens if they are there already. */
  get loaded(): M | null {
    this.screens ??= this.chunk.there();
    return this.screens;
  }

  /** Loads the screens once, and again after a failed load. */
  load(): Promise<M> {
    if (this.loaded) return Promise.resolve(this.loaded);
    this.loading ??= Promise.resolve(this.chunk.load()).then(
      (screens) => (this.screens = screens),
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }

  prefetch(): void {
    if (!this.loaded) this.chunk.prefetch();
  }

  /** The named screen of the area, as the table pushes it. */
  screen<K extends keyof M>(name: K): M[K] {
    const area = this;
    function AreaScreen(props: object) {
      const [screens, setScreens] = useState(() => area.loaded);
      useEffect(() => {
        if (screens) return;
        let live = true;
        void (async () => {
          for (;;) {
            try {
              const loaded = await area.load();
              if (live) setScreens(loaded);
              return;
            } catch (e) {
              if (!live) return;
              Platform.crash.recordError(e, false);
              await showLoadFailedDialog();
              if (!live) return;
            }
          }
        })();
        return () => void (live = false);
      }, [screens]);
      if (!screens) return <View testID="area-loading" style={styles.fill}>{showProgress()}</View>;
      const Screen = screens[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    AreaScreen.displayName = `Area(${String(name)})`;
    return AreaScreen as unknown as M[K];
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
