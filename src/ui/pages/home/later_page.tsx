import { Reactive } from "../../../kit/reactive";
import { View } from "../../../kit/view";
import type { LazyModule } from "../../../toolkit/lazy";

/** A tab page whose view code arrives later: it draws nothing until then, and is built once. */
export class LaterPage<M> extends View {
  private page: View | null = null;

  constructor(
    private readonly module: LazyModule<M>,
    private readonly create: (module: M) => View,
  ) {
    super();
  }

  build() {
    return (
      <Reactive>
        {() => {
          const loaded = this.module.loaded.value;
          if (!loaded) {
            // A failed fetch (offline before it was ever cached) is asked again at the next build.
            void this.module.load().catch(() => undefined);
            return null;
          }
          this.page ??= this.create(loaded);
          return this.page.render();
        }}
      </Reactive>
    );
  }
}
