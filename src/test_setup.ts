import "@testing-library/jest-dom/vitest";
import "./kit/style_units";
