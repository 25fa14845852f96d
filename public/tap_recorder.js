// Keeps taps on the painted first screen until the app takes over (src/app/take_over.ts).
(() => {
  const taps = [];
  const record = (e) => {
    const root = document.getElementById("app");
    let at = e.target instanceof Element ? e.target : e.target && e.target.parentElement;
    if (!root || !at || !root.contains(at)) return;
    const path = [];
    for (; at !== root; at = at.parentElement) path.unshift([...at.parentElement.children].indexOf(at));
    taps.push(path);
  };
  addEventListener("click", record, true);
  self.ostrelleEarlyTaps = { taps, stop: () => removeEventListener("click", record, true) };
})();
