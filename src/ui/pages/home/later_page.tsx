import { Reactive } from "../../../kit/reactive";
import { View } from "../../../kit/view";
import type { LazyModule } from "../../../toolkit/lazy";

/** A tab page whose view code arrives later: it draws nothing until then, and is built once. */
export class LaterPage<M> extends View {
  private page: View | null = null;
  private inView = false;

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
          if (!this.page) {
            this.page = this.create(loaded);
            // The tab came into view before its code: the page is told so once it exists.
            if (this.inView) this.page.shown();
          }
          return this.page.render();
        }}
      </Reactive>
    );
  }

  override shown(): void {
    this.inView = true;
    this.page?.shown();
  }

  override left(): void {
    this.inView = false;
    this.page?.left();
  }
}
