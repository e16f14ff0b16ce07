// The parser ships no types; the tests read only these fields.
declare module 'parse-prometheus-text-format' {
  interface MetricFamily {
    name: string;
    help: string;
    type: string;
    metrics: { value?: string; labels?: Record<string, string>; buckets?: Record<string, string>; count?: string }[];
  }
  export default function parsePrometheusTextFormat(text: string): MetricFamily[];
}
