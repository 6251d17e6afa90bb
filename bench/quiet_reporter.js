// The benchmark prints its own figures; Jest says something only when it fails.
class QuietReporter {
  onTestResult(_test, result) {
    for (const test of result.testResults) {
      if (test.status === 'failed')
        process.stderr.write(`${test.fullName}\n${test.failureMessages.join('\n')}\n`);
    }
    if (result.testExecError) process.stderr.write(`${result.testExecError.message}\n`);
  }
}

module.exports = QuietReporter;
