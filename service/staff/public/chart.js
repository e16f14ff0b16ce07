/* global uPlot */
// Draws the money-received-per-day chart from the figures the page carries as JSON (no inline script).
(() => {
  const holder = document.getElementById('payments-chart');
  const source = document.getElementById('payments-chart-data');
  if (!holder || !source || typeof uPlot === 'undefined') return;
  const data = JSON.parse(source.textContent);
  new uPlot(
    {
      width: Math.max(320, holder.clientWidth),
      height: 280,
      series: [
        { label: 'اليوم' },
        { label: 'المبلغ المستلم (دينار)', stroke: '#0d4d8c', fill: 'rgba(13,77,140,0.15)' },
      ],
    },
    [data.days, data.amounts],
    holder,
  );
})();
