// The page an offline start gets when the app's files could not be stored on
// the device (a full storage): in the app's own words, with a way to try again.
export const needsConnectionPage = `<!doctype html>
<html lang="hi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vidyora</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#f8fafc;color:#0f172a;display:grid;min-height:100vh;place-items:center;text-align:center}
main{padding:24px;max-width:360px}
h1{font-size:1.125rem;margin:0 0 8px}
p{color:#475569;font-size:.875rem;margin:0 0 24px}
a{display:inline-block;border-radius:9999px;background:#3b4fb8;color:#fff;padding:8px 20px;font-weight:600;font-size:.875rem;text-decoration:none}
</style>
</head>
<body>
<main>
<h1>Internet connection chahiye</h1>
<p>App abhi device par save nahi ho paya (storage bhar gaya hai). Internet se judne par app khulega.</p>
<a href="">Dobara try karein</a>
</main>
</body>
</html>
`
