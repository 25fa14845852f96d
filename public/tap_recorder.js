// Keeps the taps made on the painted first screen before the app's script is in, by where they
// landed (child indexes from #app); the app plays each back once when it takes over. It is the
// first file the page asks for, so it is in well before the app on any network.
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
  self.ostrelleEarlyTaps = {
    taps,
    stop: () => removeEventListener("click", record, true),
  };
})();
