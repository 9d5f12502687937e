// Mathematics: calculus, linear algebra and probability. The computing questions are made from
// formulas with worked answers, so every answer is right by construction.
import { JUDGE_OPTIONS, letter, type QuestionSeed } from './types.ts';
import { between, seededRandom } from '../random.ts';

/**
 * Euclid's algorithm: the pair shrinks to (b, a % b) until the second is 0. A remainder takes the
 * sign of its dividend, so the last value may be negative and Math.abs makes the result
 * non-negative: gcd(-6, 4) goes to (4, -2), then (-2, 0), and gives 2.
 */
const gcd = (a: number, b: number): number => (b === 0 ? Math.abs(a) : gcd(b, a % b));

/** p/q in lowest terms, a whole number when it divides. */
export function fraction(p: number, q: number): string {
  // The sign is taken from the product and both parts are then made absolute, so a minus can only
  // stand in front: fraction(6, -4) gives "-3/2" and fraction(8, 4) gives "2". q must not be 0.
  // The sign is a plain hyphen, which Number can parse, unlike the typographic minus used by term.
  const sign = p * q < 0 ? '-' : '';
  const g = gcd(p, q);
  const [n, d] = [Math.abs(p / g), Math.abs(q / g)];
  return d === 1 ? `${sign}${n}` : `${sign}${n}/${d}`;
}

/**
 * One signed term of a polynomial. A zero coefficient vanishes, a leading plus is dropped, and a
 * coefficient of 1 is hidden only when a power follows, so the constant 1 still shows: term(-1,
 * 'x', false) gives "−x" and term(1, '', false) gives "+1".
 */
const term = (coef: number, power: string, first: boolean): string => {
  if (coef === 0) return '';
  const sign = coef < 0 ? '−' : first ? '' : '+';
  const abs = Math.abs(coef);
  return `${sign}${abs === 1 && power ? '' : abs}${power}`;
};

/** a x³ + b x² + c x + d as text. */
function cubic(a: number, b: number, c: number, d: number): string {
  const parts = [[a, 'x<sup>3</sup>'], [b, 'x<sup>2</sup>'], [c, 'x'], [d, '']] as const;
  let out = '';
  // Whether a term comes first is judged by the text so far, not by its position, because zero
  // terms add nothing. derivatives passes 0 for the cubic coefficient, and the x² term must then
  // open without a plus.
  for (const [coef, power] of parts) out += term(coef, power, out === '');
  return out || '0';
}

/** A single choice among the right value and distinct wrong ones, the right one at `at`. */
function choose(content: string, right: string, wrong: string[], analyze: string, at: number): QuestionSeed {
  // Candidates equal to the right value are dropped and duplicates merged before three are kept,
  // in the caller's order. A fourth candidate is therefore a spare, used only when an earlier one
  // falls out.
  const others = [...new Set(wrong.filter((w) => w !== right))].slice(0, 3);
  // Missing options become right + 1, right + 2 and so on, skipping those already present. This
  // needs a right value that Number can read. The answers of limits may be fractions such as
  // "2/3", so its own list has to leave three distinct wrong values.
  for (let k = 1; others.length < 3; k++) {
    const filler = String(Number(right) + k);
    if (!others.includes(filler)) others.push(filler);
  }
  const options = [...others];
  // The insertion index and the answer letter both come from at % 4 and must stay the same
  // expression. With at = 6 the right value goes in at index 2 and the answer is C.
  options.splice(at % 4, 0, right);
  return { kind: 'radio', content: `<p>${content}</p>`, options, answer: [letter(at % 4)], analyze: `<p>${analyze}</p>` };
}

function derivatives(random: () => number, n: number): QuestionSeed[] {
  return Array.from({ length: n }, (_, i) => {
    const [a, b, c, d] = [between(random, 1, 4), between(random, -5, 5), between(random, -6, 6), between(random, -9, 9)];
    // At 0 the terms in a and b would vanish from the derivative and the first wrong option would
    // equal the right one, so 0 is replaced by 2.
    const x0 = between(random, -3, 3) || 2;
    // With a = 2, b = -3, c = 1, d = 4 and x0 = 2 this is 24 - 12 + 1 = 13. The wrong options are
    // 19 (the 2 forgotten in 2bx), 10 (f instead of f′) and 17, with -13 as the spare.
    const right = 3 * a * x0 * x0 + 2 * b * x0 + c;
    const value = a * x0 ** 3 + b * x0 ** 2 + c * x0 + d;
    return {
      ...choose(
        `设 f(x) = ${cubic(a, b, c, d)}，则 f′(${x0}) =`,
        String(right),
        [String(3 * a * x0 * x0 + b * x0 + c), String(value), String(right + 2 * x0 || right + 1), String(-right)],
        `f′(x) = ${cubic(0, 3 * a, 2 * b, c)}，代入 x = ${x0} 得 f′(${x0}) = ${right}。`,
        i,
      ),
      topic: '一元函数微分学',
    };
  });
}

function limits(random: () => number, n: number): QuestionSeed[] {
  return Array.from({ length: n }, (_, i) => {
    const a = between(random, 1, 9);
    let b = between(random, 1, 9);
    // Equal coefficients would make the limit 1, which is one of the wrong options. Moving b up by
    // one avoids that, so b can reach 10 although it is drawn up to 9.
    if (b === a) b = a + 1;
    const right = fraction(a, b);
    return {
      ...choose(
        `极限 lim<sub>x→0</sub> sin(${a}x) / (${b}x) =`,
        right,
        [fraction(b, a), '1', String(a), '0'],
        `当 x→0 时 sin(${a}x) ~ ${a}x（等价无穷小），故原式 = ${a}x / (${b}x) = ${right}。`,
        i + 1,
      ),
      topic: '函数、极限与连续',
    };
  });
}

/**
 * Must be defined above ESSAYS, which calls it while the module loads.
 */
const matrix = (rows: number[][]) =>
  `<table class="matrix">${rows.map((row) => `<tr>${row.map((v) => `<td>${v}</td>`).join('')}</tr>`).join('')}</table>`;

function determinants(random: () => number, n: number): QuestionSeed[] {
  return Array.from({ length: n }, (_, i) => {
    const [a, b, c, d] = Array.from({ length: 4 }, () => between(random, -6, 9));
    // For the rows 3, -2 and 5, 4 this is 12 + 10 = 22. Zero entries are allowed and can make a
    // wrong option right: 2, 0 and 5, 3 give 6, the candidate ad + bc is also 6, and choose fills
    // the gap with 7.
    const right = a * d - b * c;
    return {
      ...choose(
        `行列式 ${matrix([[a, b], [c, d]])} 的值为`,
        String(right),
        [String(a * d + b * c), String(b * c - a * d), String(a * b - c * d)],
        `二阶行列式等于主对角线元素之积减副对角线元素之积：${a}×${d} − (${b})×(${c}) = ${right}。`,
        i + 2,
      ),
      topic: '行列式与矩阵',
    };
  });
}

function eigenProducts(random: () => number, n: number): QuestionSeed[] {
  return Array.from({ length: n }, (_, i) => {
    // A zero eigenvalue would make the product 0 and its negation the same number, so 0 becomes 1.
    const [p, q, r] = Array.from({ length: 3 }, () => between(random, -4, 6) || 1);
    const right = p * q * r;
    return {
      ...choose(
        `设三阶矩阵 A 的特征值为 ${p}，${q}，${r}，则行列式 |A| =`,
        String(right),
        [String(p + q + r), String(-right), String(p * q + q * r + r * p)],
        `矩阵的行列式等于全部特征值之积：|A| = ${p}×${q}×${r} = ${right}；特征值之和 ${p + q + r} 是矩阵的迹。`,
        i + 3,
      ),
      topic: '特征值与特征向量',
    };
  });
}

function unions(random: () => number, n: number): QuestionSeed[] {
  return Array.from({ length: n }, (_, i) => {
    const p = between(random, 1, 8) / 10;
    const q = between(random, 1, 8) / 10;
    // Removes floating-point noise, as in 0.1 + 0.2. Nothing real is lost, since the product of
    // two one-decimal numbers has at most two decimals.
    const show = (v: number) => String(Math.round(v * 100) / 100);
    // With 0.3 and 0.5 this is 0.8 - 0.15 = 0.65.
    const right = show(p + q - p * q);
    return {
      ...choose(
        `设事件 A 与 B 相互独立，P(A) = ${p}，P(B) = ${q}，则 P(A∪B) =`,
        right,
        [show(p + q), show(p * q), show(1 - p * q), show(Math.abs(p - q))],
        `P(A∪B) = P(A) + P(B) − P(A)P(B) = ${p} + ${q} − ${show(p * q)} = ${right}。`,
        i,
      ),
      topic: '随机事件与概率',
    };
  });
}

function integrals(random: () => number, n: number): QuestionSeed[] {
  return Array.from({ length: n }, () => {
    const [a, b, k] = [between(random, 1, 5), between(random, -4, 6), between(random, 1, 4)];
    // The integrand is 2ax + b, so the antiderivative ax² + bx has whole coefficients and is 0 at
    // the lower limit. With a = 2, b = -3 and k = 2 the answer is 8 - 6 = 2.
    const right = a * k * k + b * k;
    return {
      kind: 'completion',
      topic: '一元函数积分学',
      content: `<p>定积分 ∫<sub>0</sub><sup>${k}</sup> (${term(2 * a, 'x', true)}${term(b, '', false)}) dx = ____。</p>`,
      answer: [String(right)],
      analyze: `<p>原函数为 ${term(a, 'x<sup>2</sup>', true)}${term(b, 'x', false)}，代入上下限得 ${a}×${k}<sup>2</sup> ${b < 0 ? '−' : '+'} ${Math.abs(b)}×${k} = ${right}。</p>`,
    } satisfies QuestionSeed;
  });
}

const factorial = (n: number): number => (n <= 1 ? 1 : n * factorial(n - 1));

const HIGHER_DERIVATIVES: QuestionSeed[] = [2, 3, 4, 5, 6, 7].map((n) => ({
  kind: 'completion',
  topic: '一元函数微分学',
  content: `<p>设 f(x) = x<sup>${n}</sup>，则 f<sup>(${n})</sup>(x) = ____。</p>`,
  answer: [String(factorial(n))],
  analyze: `<p>每求一次导数幂次降 1，系数依次乘上 ${n}，${n - 1}，…，1，故 f<sup>(${n})</sup>(x) = ${n}! = ${factorial(n)}。</p>`,
}));

/**
 * q starts at 2, which keeps the ratio below 1 and q - 1 above 0. Neighbouring integers share no
 * factor, so only q = 2 simplifies (2/1 to 2), and only then does the explanation add a second
 * equals sign.
 */
const GEOMETRIC: QuestionSeed[] = [2, 3, 4, 5, 6, 7, 8, 9].map((q) => ({
  kind: 'completion',
  topic: '无穷级数',
  content: `<p>级数 ∑<sub>n=0</sub><sup>∞</sup> (1/${q})<sup>n</sup> 的和为 ____。</p>`,
  answer: [fraction(q, q - 1)],
  analyze: `<p>公比 r = 1/${q}，|r| &lt; 1，几何级数收敛，和为 1/(1 − r) = ${q}/${q - 1}${fraction(q, q - 1) === `${q}/${q - 1}` ? '' : ` = ${fraction(q, q - 1)}`}。</p>`,
}));

/**
 * Each row holds topic, statement, whether it is true, and explanation. mathsQuestions adds the
 * paragraph tags and turns true into A, the first of JUDGE_OPTIONS.
 */
const JUDGE: [string, string, boolean, string][] = [
  ['一元函数微分学', '函数在某点可导，则在该点必连续。', true, '可导必连续：f(x₀+Δx) − f(x₀) = [Δy/Δx]·Δx → f′(x₀)·0 = 0。'],
  ['一元函数微分学', '函数在某点连续，则在该点必可导。', false, '连续不一定可导，例如 f(x) = |x| 在 x = 0 处连续但不可导。'],
  ['函数、极限与连续', '有界数列必收敛。', false, '例如数列 (−1)<sup>n</sup> 有界但不收敛；单调有界数列才必收敛。'],
  ['一元函数积分学', '闭区间上的连续函数必可积。', true, '闭区间上的连续函数一定可积，这是定积分存在的充分条件。'],
  ['无穷级数', '若级数 ∑u<sub>n</sub> 收敛，则 lim u<sub>n</sub> = 0。', true, '通项趋于零是级数收敛的必要条件。'],
  ['无穷级数', '若 lim u<sub>n</sub> = 0，则级数 ∑u<sub>n</sub> 收敛。', false, '调和级数 ∑1/n 的通项趋于零，但级数发散。'],
  ['行列式与矩阵', '若方阵 A 可逆，则 |A| ≠ 0。', true, '方阵可逆的充要条件是其行列式不为零。'],
  ['随机事件与概率', '若 P(AB) = 0，则事件 A 与 B 互不相容。', false, '概率为零的事件不一定是不可能事件，故 P(AB) = 0 不能推出 AB = ∅。'],
];

/**
 * The answer list is empty for these; the worked solution is in analyze.
 */
const ESSAYS: QuestionSeed[] = [
  { kind: 'essays', topic: '函数、极限与连续', content: '<p>求极限 lim<sub>x→0</sub> (e<sup>x</sup> − 1 − x) / x<sup>2</sup>。</p>', answer: [], analyze: '<p>0/0 型，两次使用洛必达法则：原式 = lim (e<sup>x</sup> − 1)/(2x) = lim e<sup>x</sup>/2 = 1/2。也可用泰勒展开 e<sup>x</sup> = 1 + x + x<sup>2</sup>/2 + o(x<sup>2</sup>) 直接得到。</p>' },
  { kind: 'essays', topic: '一元函数微分学', content: '<p>求函数 f(x) = x<sup>3</sup> − 3x 的单调区间与极值。</p>', answer: [], analyze: '<p>f′(x) = 3x<sup>2</sup> − 3 = 3(x − 1)(x + 1)。当 x &lt; −1 或 x &gt; 1 时 f′(x) &gt; 0，函数单调递增；当 −1 &lt; x &lt; 1 时 f′(x) &lt; 0，函数单调递减。极大值 f(−1) = 2，极小值 f(1) = −2。</p>' },
  { kind: 'essays', topic: '一元函数积分学', content: '<p>计算不定积分 ∫ x e<sup>x</sup> dx。</p>', answer: [], analyze: '<p>分部积分：令 u = x，dv = e<sup>x</sup>dx，则 ∫ x e<sup>x</sup> dx = x e<sup>x</sup> − ∫ e<sup>x</sup> dx = (x − 1)e<sup>x</sup> + C。</p>' },
  { kind: 'essays', topic: '行列式与矩阵', content: '<p>设矩阵 A = ' + matrix([[2, 1], [1, 2]]) + '，求 A 的特征值与特征向量。</p>', answer: [], analyze: '<p>|λE − A| = (λ − 2)<sup>2</sup> − 1 = (λ − 1)(λ − 3)，特征值 λ₁ = 1，λ₂ = 3。λ = 1 时特征向量 k(1, −1)<sup>T</sup>；λ = 3 时特征向量 k(1, 1)<sup>T</sup>（k ≠ 0）。</p>' },
];

export function mathsQuestions(): QuestionSeed[] {
  // One generator runs through the six functions in the order below, so changing a count or adding
  // a draw in one of them alters the questions of those after it.
  const random = seededRandom(20270101);
  return [
    ...derivatives(random, 40),
    ...limits(random, 30),
    ...determinants(random, 30),
    ...eigenProducts(random, 20),
    ...unions(random, 20),
    ...integrals(random, 30),
    ...HIGHER_DERIVATIVES,
    ...GEOMETRIC,
    ...JUDGE.map(([topic, content, right, analyze]): QuestionSeed => ({ kind: 'judge', topic, content: `<p>${content}</p>`, options: JUDGE_OPTIONS, answer: [right ? 'A' : 'B'], analyze: `<p>${analyze}</p>` })),
    ...ESSAYS,
  ];
}
