<?php
/**
 * Search keys: one phonetic key per word, whichever script the word is written
 * in, so that "aadhar", "Aadhaar" and "आधार" meet. Devanagari is first written
 * in Latin letters by rule, then both scripts go through the same folding of
 * Latin spelling. The app computes the same keys in TypeScript
 * (src/lib/content/search-keys.ts); both are tested against one table of word
 * pairs (src/lib/content/search-key-pairs.json), so change the two together.
 * Works without mbstring and intl: code points are read with PCRE.
 */

if (!defined('ABSPATH')) {
    exit;
}

const VYR_APP_VOWEL_SIGNS = [
    'ा' => 'aa',
    'ि' => 'i',
    'ी' => 'ii',
    'ु' => 'u',
    'ू' => 'uu',
    'ृ' => 'ri',
    'ॄ' => 'rii',
    'ॅ' => 'e',
    'ॆ' => 'e',
    'े' => 'e',
    'ै' => 'ai',
    'ॉ' => 'o',
    'ॊ' => 'o',
    'ो' => 'o',
    'ौ' => 'au',
];

const VYR_APP_VOWELS = [
    'अ' => 'a',
    'आ' => 'aa',
    'इ' => 'i',
    'ई' => 'ii',
    'उ' => 'u',
    'ऊ' => 'uu',
    'ऋ' => 'ri',
    'ॠ' => 'rii',
    'ऍ' => 'e',
    'ऎ' => 'e',
    'ए' => 'e',
    'ऐ' => 'ai',
    'ऑ' => 'o',
    'ऒ' => 'o',
    'ओ' => 'o',
    'औ' => 'au',
];

/** The nukta letters as one code point; written as letter + nukta they reach the base letter. */
const VYR_APP_CONSONANTS = [
    'क' => 'k',
    'ख' => 'kh',
    'ग' => 'g',
    'घ' => 'gh',
    'ङ' => 'n',
    'च' => 'ch',
    'छ' => 'chh',
    'ज' => 'j',
    'झ' => 'jh',
    'ञ' => 'n',
    'ट' => 't',
    'ठ' => 'th',
    'ड' => 'd',
    'ढ' => 'dh',
    'ण' => 'n',
    'त' => 't',
    'थ' => 'th',
    'द' => 'd',
    'ध' => 'dh',
    'न' => 'n',
    'ऩ' => 'n',
    'प' => 'p',
    'फ' => 'ph',
    'ब' => 'b',
    'भ' => 'bh',
    'म' => 'm',
    'य' => 'y',
    'र' => 'r',
    'ऱ' => 'r',
    'ल' => 'l',
    'ळ' => 'l',
    'ऴ' => 'l',
    'व' => 'v',
    'श' => 'sh',
    'ष' => 'sh',
    'स' => 's',
    'ह' => 'h',
    "\u{0958}" => 'k',
    "\u{0959}" => 'kh',
    "\u{095A}" => 'g',
    "\u{095B}" => 'j',
    "\u{095C}" => 'd',
    "\u{095D}" => 'dh',
    "\u{095E}" => 'f',
    "\u{095F}" => 'y',
];

const VYR_APP_DEVANAGARI_DIGITS = ['०' => '0', '१' => '1', '२' => '2', '३' => '3', '४' => '4', '५' => '5', '६' => '6', '७' => '7', '८' => '8', '९' => '9'];

/** Words too common in titles to tell posts apart ("कैसे करें", "how to"). */
const VYR_APP_STOP_WORDS = ['kaise', 'kare', 'karein', 'karen', 'karna', 'ka', 'ki', 'ke', 'ko', 'se', 'me', 'mein', 'par', 'hai', 'hain', 'aur', 'ya', 'kya', 'ek', 'ye', 'yeh', 'how', 'to', 'the', 'in', 'on', 'of', 'and', 'a'];

/**
 * Writes Devanagari in Latin letters. The inherent vowel is dropped where
 * Hindi drops it: at the end of a word of more than one letter, and between a
 * vowel and a consonant with its vowel; other characters pass through.
 */
function vyr_app_romanize(string $word): string
{
    $chars = preg_split('//u', $word, -1, PREG_SPLIT_NO_EMPTY);
    if ($chars === false) {
        return '';
    }
    // Each sound: [text, is a consonant, carries the inherent vowel].
    $sounds = [];
    $rest = '';
    $flush = function () use (&$sounds, &$rest) {
        if ($rest !== '') {
            $sounds[] = [$rest, false, false];
        }
        $rest = '';
    };
    foreach ($chars as $char) {
        $last = count($sounds) - 1;
        $after_consonant = $last >= 0 && $sounds[$last][1] && $rest === '';
        if ($char === "\u{093C}") {
            continue;
        }
        if (isset(VYR_APP_CONSONANTS[$char])) {
            $flush();
            $sounds[] = [VYR_APP_CONSONANTS[$char], true, true];
        } elseif (isset(VYR_APP_VOWEL_SIGNS[$char]) && $after_consonant) {
            $sounds[$last][2] = false;
            $sounds[] = [VYR_APP_VOWEL_SIGNS[$char], false, false];
        } elseif ($char === "\u{094D}" && $after_consonant) {
            $sounds[$last][2] = false;
        } elseif (isset(VYR_APP_VOWELS[$char])) {
            $flush();
            $sounds[] = [VYR_APP_VOWELS[$char], false, false];
        } elseif ($char === "\u{0902}" || $char === "\u{0901}") {
            $flush();
            $sounds[] = ['n', false, false];
        } else {
            $rest .= VYR_APP_DEVANAGARI_DIGITS[$char] ?? $char;
        }
    }
    $flush();
    $consonants = count(array_filter($sounds, fn($sound) => $sound[1]));
    // Right to left, so that each decision sees the vowels kept after it.
    for ($index = count($sounds) - 1; $index >= 0; $index--) {
        if (!$sounds[$index][1] || !$sounds[$index][2]) {
            continue;
        }
        if (!isset($sounds[$index + 1])) {
            $dropped = $consonants > 1;
        } else {
            $previous = $sounds[$index - 1] ?? null;
            $next = $sounds[$index + 1];
            $vowel_after_next = $next[2] || (isset($sounds[$index + 2]) && !$sounds[$index + 2][1]);
            $dropped = $previous !== null && (!$previous[1] || $previous[2]) && $next[1] && $vowel_after_next;
        }
        if ($dropped) {
            $sounds[$index][2] = false;
        }
    }
    return implode('', array_map(fn($sound) => $sound[0] . ($sound[2] ? 'a' : ''), $sounds));
}

/**
 * Folds Latin spelling to a consonant outline: English c, ck, x, q, tion and
 * ph are spelt as they sound, z meets j and w meets v, aspiration and doubled
 * letters go, a final nasal after e goes, and of the vowels only the fact that
 * the word starts with one is kept.
 */
function vyr_app_fold_latin(string $latin): string
{
    $folded = strtr($latin, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz');
    $folded = preg_replace('/[^a-z0-9]/', '', $folded);
    $steps = [
        '/tion/' => 'shan',
        '/ck/' => 'k',
        '/c(?!h)(?=[eiy])/' => 's',
        '/c(?!h)/' => 'k',
        '/ph/' => 'f',
        '/q/' => 'k',
        '/x/' => 'ks',
        '/z/' => 'j',
        '/w/' => 'v',
        '/sh/' => 's',
        '/([bcdgjklmnprstv])h/' => '$1',
        '/ge$/' => 'j',
        '/ei?n$/' => 'e',
        '/([a-z])\1+/' => '$1',
    ];
    $folded = preg_replace(array_keys($steps), array_values($steps), $folded);
    if ($folded === '' || $folded === null) {
        return '';
    }
    $start = preg_match('/^[aeiou]/', $folded) ? 'a' : $folded[0];
    return $start . preg_replace('/[aeiouy]/', '', substr($folded, 1));
}

/** The search key of one word in either script; empty for a word with no letters or digits. */
function vyr_app_search_key(string $word): string
{
    return vyr_app_fold_latin(vyr_app_romanize($word));
}

/** The words of a text: runs of letters, marks and digits. */
function vyr_app_search_words(string $text): array
{
    return preg_match_all('/[\p{L}\p{M}\p{N}]+/u', $text, $matches) ? $matches[0] : [];
}

/** The keys of a text's words, each once, in order. */
function vyr_app_search_keys(string $text): array
{
    $keys = array_filter(array_map('vyr_app_search_key', vyr_app_search_words($text)), fn($key) => $key !== '');
    return array_values(array_unique($keys));
}

/** The keys of a query that can tell posts apart: its words' keys without the stop words'. */
function vyr_app_query_keys(string $text): array
{
    static $stop = null;
    $stop ??= array_flip(array_map('vyr_app_search_key', VYR_APP_STOP_WORDS));
    return array_values(array_filter(vyr_app_search_keys($text), fn($key) => !isset($stop[$key])));
}
