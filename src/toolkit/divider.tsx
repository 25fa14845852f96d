interface DividerProps {
  color?: string;
  indent?: number;
}

/** A thin horizontal line. */
export function Divider({ color = "#e6e6e6", indent = 0 }: DividerProps) {
  return <hr style={{ height: 1, margin: `0 ${indent}px`, border: 0, background: color, flex: "0 0 1px" }} />;
}
